import { lazy, Suspense, useEffect, useRef } from 'react';
import { updateOffered, versionOf } from '../update-rule';

// The box and its download state load only when an update is offered.
const UpdatePopupBox = lazy(async () => ({ default: (await import('./update-popup-box')).UpdatePopupBox }));

export interface StartupUpdatePopupProps {
  version?: unknown;
  /** The start-up sequence's step function: 1 goes on to the notice. */
  handler: (step: number) => void;
}

/** The first start-up pop-up: only for an offered update, closable only for an optional one. */
export function StartupUpdatePopup({ version, handler }: StartupUpdatePopupProps) {
  const offered = updateOffered(version);
  const skipped = useRef(false);

  useEffect(() => {
    if (offered || skipped.current) return;
    skipped.current = true;
    handler(1);
  }, [offered, handler]);

  const record = versionOf(version);
  if (!offered || !record) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePopupBox layer="startup" version={record} onCancel={record.status === 1 ? () => handler(1) : undefined} />
    </Suspense>
  );
}
