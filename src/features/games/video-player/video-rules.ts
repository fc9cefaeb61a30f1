/** Minutes and two-digit seconds, both whole: 75.4 seconds read "1:15". */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What the measured ratio belongs to: the address (when it is a text) and the poster. */
export function sourceKey(url: unknown, poster: unknown): string {
  return `${typeof url === 'string' ? url : ''}|${typeof poster === 'string' ? poster : ''}`;
}

/** A stable identity of `url`, whatever its form, so a new but equal list is no new video. */
export function urlIdentity(url: unknown): string {
  if (typeof url === 'string') return `text:${url}`;
  try {
    return `value:${JSON.stringify(url) ?? ''}`;
  } catch {
    return 'value:?';
  }
}

export const DEFAULT_RATIO = 16 / 9;

/** A width-to-height ratio from natural sizes, or undefined when they are not known. */
export function ratioOf(width: number, height: number): number | undefined {
  return width > 0 && height > 0 ? width / height : undefined;
}
