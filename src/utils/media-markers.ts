const LOADING = 'data-media-loading';
const OPT = 'data-media-placeholder';
const MEDIA = 'img, video';
const MEDIA_EVENTS = ['load', 'error', 'loadstart', 'loadeddata', 'emptied'] as const;
const WATCHED_ATTRIBUTES = ['src', 'srcset', 'poster', OPT];
// HTMLMediaElement.HAVE_CURRENT_DATA: a frame can be drawn.
const HAVE_CURRENT_DATA = 2;

function isLoading(element: Element): boolean | null {
  if (element instanceof HTMLImageElement) {
    const optedIn = element.getAttribute(OPT) === 'on' && !element.closest(`[${OPT}="off"]`);
    // A failed picture stays marked: it never gets a natural width.
    return optedIn && (!element.complete || element.naturalWidth === 0);
  }
  if (element instanceof HTMLVideoElement) return element.readyState < HAVE_CURRENT_DATA;
  return null;
}

function mark(element: Element): void {
  const loading = isLoading(element);
  if (loading === null || loading === element.hasAttribute(LOADING)) return;
  if (loading) element.setAttribute(LOADING, '');
  else element.removeAttribute(LOADING);
}

function markTree(element: Element): void {
  mark(element);
  element.querySelectorAll(MEDIA).forEach(mark);
}

let installed = false;

/** Keeps `data-media-loading` on pictures and videos while they load; installed once per page. */
export function installMediaMarkers(): void {
  if (installed) return;
  installed = true;

  // Media events do not bubble; the capture phase sees them all on the way down.
  const onMediaEvent = (event: Event) => {
    if (event.target instanceof Element) mark(event.target);
  };
  for (const type of MEDIA_EVENTS) document.addEventListener(type, onMediaEvent, true);

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        mark(record.target as Element);
        continue;
      }
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) markTree(node);
      });
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: WATCHED_ATTRIBUTES,
  });

  document.querySelectorAll(MEDIA).forEach(mark);
}
