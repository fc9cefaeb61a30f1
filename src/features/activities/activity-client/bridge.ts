import { isRecord } from '@/utils/records';

export type BridgeCallback = (answer: unknown) => void;
export type BridgeMethod = (args: Record<string, unknown>, callback: BridgeCallback) => void;

declare global {
  interface Window {
    oxa?: { api?: Record<string, BridgeMethod | undefined> };
  }
}

export function bridgeLoaded(): boolean {
  return typeof window !== 'undefined' && isRecord(window.oxa);
}

/**
 * Calls one bridge method and resolves with its answer. The host answers some (the login, the
 * back button) only after the user acted, so there is no time limit; a missing bridge or method
 * rejects at once.
 */
export function callBridge<T = unknown>(method: string, args: Record<string, unknown> = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const call = window.oxa?.api?.[method];
    if (typeof call !== 'function') {
      reject(new Error(`bridge method ${method} is missing`));
      return;
    }
    try {
      call(args, (answer) => resolve(answer as T));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Adds the bridge script; `onReady` runs once it loaded and defined `oxa`. Every call adds one more. */
export function loadBridgeScript(address: string, onReady: () => void): void {
  const script = document.createElement('script');
  script.src = address;
  script.addEventListener('load', () => {
    if (bridgeLoaded()) onReady();
  });
  document.head?.appendChild(script);
}
