/*
 * Checks the two ways a download task comes about: parseStoredTask reading a stored record back,
 * and buildDownloadTask assembling one from a game record. Both go through the same field-by-field
 * reading, so a bad optional field disappears, a bad required one gets a neutral value, and a
 * record without a usable address is refused altogether. The cases start from one fully valid
 * record and damage a single part of it.
 */
import { buildDownloadTask, parseStoredTask, type DownloadTask } from './download-task';

/**
 * Every field here is valid, so whatever differs in a case comes from its own override. Status 6
 * and progress 40 lie inside their ranges and pass through unchanged.
 */
const GOOD = {
  url: 'https://dl.example/star.apk',
  taskId: 'task-1',
  fileName: '星海_1.apk',
  status: 6,
  progress: 40,
  savedDir: 'DATA/velvo',
  packetName: 'com.acme.star',
  hasSubscribed: 0,
  gameid: 2011,
  gid: '11',
  gameTypeName: '折扣版',
  name: '星海',
  icon: 'https://img.example/icon.svg',
  gametype: 1,
  gamestatus: 2,
  packetid: 3011,
  publishtime: '2024-01-01 10:00:00',
  remark: '好玩',
  type: 2,
  collkey: '',
} satisfies DownloadTask;

describe('a stored download record', () => {
  it('reads back as stored when every field has its type', () => {
    expect(parseStoredTask(GOOD)).toEqual(GOOD);
  });

  it.each<[string, Record<string, unknown>, Partial<DownloadTask>]>([
    ['a name that is a record', { name: { evil: 1 } }, { name: undefined }],
    ['an icon that is a list', { icon: ['x'] }, { icon: undefined }],
    ['a remark that is a number', { remark: 7 }, { remark: undefined }],
    ['a package name that is a record', { packetName: { a: 1 } }, { packetName: undefined }],
    ['a publish time that is a record', { publishtime: {} }, { publishtime: undefined }],
    ['a type name that is true', { gameTypeName: true }, { gameTypeName: undefined }],
    ['a game status that is text', { gamestatus: '2' }, { gamestatus: undefined }],
    ['a kind that is not finite', { type: Number.NaN }, { type: undefined }],
    ['a reservation flag that is a record', { hasSubscribed: { yes: 1 } }, { hasSubscribed: undefined }],
    ['an edition type that is a list', { gametype: [1] }, { gametype: undefined }],
    ['a catalogue id that is a record', { gid: { id: 11 } }, { gid: undefined }],
    ['a game id that is a list', { gameid: [1] }, { gameid: undefined }],
    ['a packet id that is a record', { packetid: { id: 1 } }, { packetid: undefined }],
    ['a task id that is a number', { taskId: 7 }, { taskId: '' }],
    ['a file name that is a record', { fileName: {} }, { fileName: '' }],
    ['a progress that is text', { progress: 'lots' }, { progress: 0 }],
    ['a progress beyond the end', { progress: 250 }, { progress: 100 }],
    ['a status of no known kind', { status: 'done' }, { status: undefined }],
    ['a click key that is a record', { collkey: { gid: 1 } }, { collkey: '' }],
  ])('with %s keeps the rest', (_name, bad, expected) => {
    const task = parseStoredTask({ ...GOOD, ...bad });
    // The JSON round trip removes keys whose expected value is undefined, so the expected object
    // simply lacks the dropped field. The fallbacks '', 0 and 100 survive it and are compared as
    // values.
    expect(task).toEqual(JSON.parse(JSON.stringify({ ...GOOD, ...expected })));
  });

  it('drops fields the manager does not keep', () => {
    expect(parseStoredTask({ ...GOOD, html: '<b>x</b>' })).not.toHaveProperty('html');
  });

  it.each([
    ['no address', { ...GOOD, url: undefined }],
    ['an empty address', { ...GOOD, url: '' }],
    ['an address that is a number', { ...GOOD, url: 42 }],
    ['an address that is a record', { ...GOOD, url: { href: 'https://x' } }],
    ['no record at all', 'garbage'],
    ['a list', [GOOD]],
  ])('with %s is skipped', (_name, record) => {
    // The list is refused because an array has no textual url of its own, even though its first
    // element is a valid record.
    expect(parseStoredTask(record)).toBeUndefined();
  });
});

describe('a task built from a game record', () => {
  it('keeps only the game fields of their type', () => {
    const task = buildDownloadTask(
      { url: GOOD.url, taskId: 'task-1', fileName: 'f.apk', savedDir: 'DATA/velvo' },
      { gid: 11, name: { evil: 1 } as unknown as string, icon: 'https://img.example/i.svg', status: 2, remark: ['x'] },
    );
    // The two 2s have different sources: status is the DOWNLOADING code a new task starts with,
    // gamestatus is copied from the game's status. The record given as name and the list given as
    // remark are gone, and the absent collkey becomes ''.
    expect(task).toEqual({ url: GOOD.url, taskId: 'task-1', fileName: 'f.apk', status: 2, progress: 0, savedDir: 'DATA/velvo', gid: 11, icon: 'https://img.example/i.svg', gamestatus: 2, collkey: '' });
  });
});
