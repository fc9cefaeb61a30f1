/** Resolves true once the picture has loaded within `limitMs`; false on error, time-out or abort. */
export function preloadPicture(address: string, limitMs: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new Image();
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
      picture.onload = null;
      picture.onerror = null;
      resolve(loaded);
    };
    const abort = () => done(false);
    const timer = setTimeout(() => done(false), limitMs);
    signal.addEventListener('abort', abort);
    picture.onload = () => done(true);
    picture.onerror = () => done(false);
    picture.src = address;
  });
}
