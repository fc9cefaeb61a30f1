/**
 * The resend link of a code step: the seconds left while the countdown runs, "重新获取" once it
 * has run out (the tick that reaches 0 included).
 */
export function resendLabel(count: number, running: boolean, ranOut: boolean): string {
  if (running ? count <= 0 : ranOut) return '重新获取';
  return `${count} 秒`;
}
