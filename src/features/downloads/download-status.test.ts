/*
 * Checks the status-text lookup and the publish-time comparison at their edges, including codes
 * and times of the wrong type.
 */
import { isPublishTimeAhead, statusTextOf } from './download-status';

describe('download status texts', () => {
  it.each([
    [0, '未知错误'],
    [1, '正在下载'],
    [2, '正在下载'],
    [3, '打开'],
    [4, '下载失败'],
    [5, '下载'],
    [6, '恢复下载'],
    [7, undefined],
    [-1, undefined],
    ['3', undefined],
    [undefined, undefined],
  ])('%j reads %j', (code, text) => {
    expect(statusTextOf(code)).toBe(text);
  });
});

describe('isPublishTimeAhead', () => {
  // Months count from 0, so 4 is May. The fixed local time makes 15:30:01 one second ahead and
  // 15:30:00 not ahead, whatever the clock says.
  const now = new Date(2026, 4, 20, 15, 30, 0);

  it.each([
    ['a later second', '2026-05-20 15:30:01', true],
    ['the same second', '2026-05-20 15:30:00', false],
    ['an earlier day', '2026-05-19 23:59:59', false],
    ['a later year', '2027-01-01 00:00:00', true],
    ['an empty text', '', false],
    ['no time', undefined, false],
    ['a number', 20270101, false],
  ])('%s: %s', (_name, publishtime, ahead) => {
    expect(isPublishTimeAhead(publishtime, now)).toBe(ahead);
  });
});
