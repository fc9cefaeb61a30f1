/** The code button's label before any code was asked for. */
export const FIRST_LABEL = '获取验证码';

/**
 * The code button's label: the seconds left while the countdown shows 1 to 59; otherwise the
 * label it had (its first label, or "重新获取" once a countdown ended). The first second after
 * a start, at 60, keeps the earlier label.
 */
export function codeButtonLabel(count: number, running: boolean, settled: string): string {
  return running && count >= 1 && count <= 59 ? `${count} 秒` : settled;
}
