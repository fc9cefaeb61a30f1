/** A frame the app created, found by its id: the element whose window sent the message. */
export function ownFrameOf(event: MessageEvent | undefined, frameId: string): HTMLIFrameElement | null {
  if (!event || !frameId || !event.source) return null;
  // Sandboxed pages without their own origin could be anything: they are nobody's frame.
  if (event.origin === 'null' || event.origin === '') return null;
  const element = document.getElementById(frameId);
  if (!(element instanceof HTMLIFrameElement)) return null;
  if (!element.contentWindow || element.contentWindow !== event.source) return null;
  return element;
}

/** The address the app gave the frame, parsed; null when it does not parse. */
export function frameAddress(frame: HTMLIFrameElement): URL | null {
  const src = frame.getAttribute('src');
  if (!src) return null;
  try {
    return new URL(src, window.location.href);
  } catch {
    return null;
  }
}

/** Whether the frame is still in the document and laid out, so a page in it can be seen. */
export function isFrameShown(frame: Element): boolean {
  return frame.isConnected && frame.getClientRects().length > 0;
}
