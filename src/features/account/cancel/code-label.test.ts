/*
 * Checks the code button's label row by row, each giving a count, a running flag and a settled
 * label, then the expected text.
 */
import { codeButtonLabel, FIRST_LABEL } from './code-label';

describe('codeButtonLabel', () => {
  // The counts 60 and 0 lie just outside the range that shows seconds.
  it.each([
    ['before any request', 60, false, FIRST_LABEL, FIRST_LABEL],
    ['the first second of the countdown keeps the earlier label', 60, true, FIRST_LABEL, FIRST_LABEL],
    ['a second countdown starts on "重新获取"', 60, true, '重新获取', '重新获取'],
    ['59 seconds left', 59, true, FIRST_LABEL, '59 秒'],
    ['one second left', 1, true, FIRST_LABEL, '1 秒'],
    ['the tick that reaches 0', 0, true, FIRST_LABEL, FIRST_LABEL],
    ['after the countdown ended', 60, false, '重新获取', '重新获取'],
  ])('%s', (_name, count, running, settled, label) => {
    expect(codeButtonLabel(count, running, settled)).toBe(label);
  });
});
