/*
 * Checks the functions of message-rules that turn server records into text or into the view to
 * open. Most cases stand in tables, with odd server values next to normal ones, since these
 * functions must answer those with empty text, no lines or no view instead of throwing.
 */
import { categoryLines, categoryTime, extraLines, messageJumpView, messageTime } from './message-rules';

describe('message times', () => {
  // Months count from zero, so 11 is December. The fixed clock keeps the results independent of
  // the day the tests run. The case at 23:59 lies only 15 hours and 1 minute back yet gives the
  // date, because the calendar day decides, not the hours passed.
  const now = new Date(2026, 11, 28, 15, 0, 0);
  it.each([
    ['today', '2026-12-28 09:05:00', '09:05'],
    ['today at midnight', '2026-12-28 00:00:00', '00:00'],
    ['yesterday late', '2026-12-27 23:59:00', '2026-12-27'],
    ['a year ago', '2025-12-28 09:05:00', '2025-12-28'],
    ['unset', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('a category from %s', (_name, time, text) => {
    expect(categoryTime(time, now)).toBe(text);
  });

  it('gives a message its date and time', () => {
    expect(messageTime('2026-12-28 09:05:33')).toBe('2026-12-28 09:05');
  });
});

describe('the lines of a category', () => {
  it.each([
    ['a full entry', { sub: { name: '系统通知' }, lastmessage: { title: '欢迎', time: '2020-01-01 10:00:00' } }, { name: '系统通知', title: '欢迎', time: '2020-01-01' }],
    ['an empty name', { sub: { name: '' }, lastmessage: { title: '欢迎' } }, { name: '欢迎', title: '欢迎', time: '' }],
    ['no last message', { sub: { name: '活动' } }, { name: '活动', title: '', time: '' }],
    ['a null last message and no name', { sub: {}, lastmessage: null }, { name: '', title: '', time: '' }],
  ])('%s', (_name, entry, lines) => {
    expect(categoryLines(entry)).toEqual(lines);
  });
});

describe('message jumps', () => {
  // The cast lets the tables pass malformed jumps. isjump defaults to 1, so the first table varies
  // only the type and data.
  const message = (jump: unknown, isjump: unknown = 1) => ({ title: '新服', isshowtitle: 0, isjump, jump: jump as never });
  it.each([
    [1, 12, { typeID: 100001, gid: 12, title: '新服', share: '新服' }],
    [2, 11, { typeID: 100004, id: 11, title: '新服' }],
    [3, 13, { typeID: 100007, gid: 13, title: '新服' }],
    [5, 'https://a.example/x', { typeID: 100006, title: '新服', cardData: 'https://a.example/x' }],
    [6, 'G6', { typeID: 100011, title: '新服', gameid: 'G6' }],
    [4, 12, null],
    ['1', 12, null],
  ])('type %j opens %j', (type, data, view) => {
    // The two null rows fail at different steps: 4 is a number without a case, while '1' is text
    // and is turned away before the switch.
    expect(messageJumpView(message({ type, data }))).toEqual(view);
  });

  it.each([[0], [false], [null], [''], ['0']])('opens nothing when isjump is %j', (isjump) => {
    expect(messageJumpView(message({ type: 1, data: 12 }, isjump))).toBeNull();
  });

  it.each([[true], [2], ['1']])('opens the jump when isjump is %j', (isjump) => {
    expect(messageJumpView(message({ type: 2, data: 11 }, isjump))).toMatchObject({ typeID: 100004 });
  });

  it('never hands on a record as an id', () => {
    // The view still opens with its typeID; only the id is dropped.
    expect(messageJumpView(message({ type: 1, data: { gid: 1 } }))).toMatchObject({ gid: undefined });
  });
});

describe('server-opening lines', () => {
  it.each([
    ['the three keys', { gameName: '星海', serverName: '99服', launchTime: '2026-12-29 10:00' }, ['游戏名称:星海', '区服名称:99服', '开服时间:2026-12-29 10:00']],
    ['a key outside the table', { other: 'x' }, [':x']],
    ['an empty extra', {}, []],
  ])('%s', (_name, extra, lines) => {
    // A key without a label keeps the colon after an empty label, hence ':x'.
    expect(extraLines({ topic: 'gameServerLaunch', extra }).map((line) => line.text)).toEqual(lines);
  });

  it('shows no lines for another topic', () => {
    expect(extraLines({ topic: 'other', extra: { gameName: '星海' } })).toEqual([]);
  });
});
