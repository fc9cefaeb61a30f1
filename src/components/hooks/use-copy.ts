import { useCallback, useState } from 'react';
import { copyText } from '@/utils/clipboard';

export interface UseCopyResult {
  /** Copies a text or a number and returns at once; any other value does nothing. */
  copy: (value: unknown) => void;
  isCopied: boolean;
}

export function useCopy(): UseCopyResult {
  const [isCopied, setIsCopied] = useState(false);

  const copy = useCallback((value: unknown) => {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    void copyText(String(value)).then(setIsCopied);
  }, []);

  return { copy, isCopied };
}
