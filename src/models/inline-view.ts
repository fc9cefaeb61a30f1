/** An entry of the inline-view stack: what to draw (`typeID`) and with which fields. */
export interface InlineViewEntry {
  typeID: number;
  title?: string;
  cardData?: string | number;
  gid?: number | string;
  id?: number | string;
  fullscreen?: boolean;
  zIndex?: number;
  share?: boolean | Record<string, unknown>;
  fromLogin?: boolean;
  /** Called when the view closes, to tell the embedded page that opened it. */
  onReturnToWebview?: (element?: Element) => void;
  /** Given when the entry is pushed: a new entry always gets a new screen. */
  viewKey?: string;
  [field: string]: unknown;
}

let nextKey = 0;

export function withViewKey(entry: InlineViewEntry): InlineViewEntry {
  if (entry.viewKey) return entry;
  nextKey += 1;
  return { ...entry, viewKey: `view-${nextKey}` };
}
