import { useEffect, useRef } from 'react';
import { useAppSelector } from '@/models/hooks';
import type { InlineViewEntry } from '@/models/inline-view';
import { InlineViewPanel } from './inline-view-panel';

/** The new list is the old one without its last entry, every other entry unchanged. */
function isPopOf(before: InlineViewEntry[], after: InlineViewEntry[]): boolean {
  return after.length === before.length - 1 && after.every((entry, index) => entry === before[index]);
}

/** Draws every inline view of the `global` model as a full-screen panel over the current route. */
export function InlineViewStack() {
  const list = useAppSelector((state) => state.global.inlineView.list);
  const container = useRef<HTMLDivElement>(null);
  const previous = useRef(list);

  // A page that opened the popped view learns, after the redraw, that it is on top again.
  useEffect(() => {
    const before = previous.current;
    previous.current = list;
    if (!isPopOf(before, list)) return;
    const notify: unknown = before.at(-1)?.onReturnToWebview;
    if (typeof notify === 'function') notify(container.current?.lastElementChild ?? undefined);
  }, [list]);

  if (list.length === 0) return null;
  return (
    <div ref={container}>
      {list.map((entry, index) => (
        <InlineViewPanel key={entry.viewKey ?? `motion_index_${index}`} entry={entry} index={index} covered={index < list.length - 1} />
      ))}
    </div>
  );
}

export default InlineViewStack;
