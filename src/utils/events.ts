/** Page-wide events: plain window events, so any module (and the shell) can listen. */
export type PageEventName =
  | 'velvoUserChanged'
  | 'velvoSessionChanged'
  | 'userHistoryChanged'
  | 'velvoGameStatusChanged'
  | 'velvoTaskChange'
  | 'velvoMessageRead'
  | 'velvoWebUpdateApplying'
  | 'velvoWebUpdateApplyingCancel'
  | 'velvoGuideReplay'
  | 'homeRefreshEvent'
  | 'homeRecommendEvent'
  | 'mineRefreshEvent'
  | 'giftActionEvent'
  | 'screenStatusChanged'
  | (string & {});

export function firePageEvent(name: PageEventName, detail?: unknown): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens to a page-wide event; the returned function removes the listener. */
export function onPageEvent(name: PageEventName, handler: (event: Event) => void): () => void {
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
