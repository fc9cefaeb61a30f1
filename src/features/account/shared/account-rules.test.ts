/*
 * Table tests for small functions that read loosely typed input, such as server replies,
 * permission answers and device records. They pin what comes back for a wrong shape: `null`, an
 * empty list or an empty text, with no throw. Nothing is mocked, so a new case is just one more
 * row.
 */
import { uploadedAddress } from '../profile/avatar-upload';
import { reportedLoginKind } from '../pickers/account-selector';
import { grantedOf } from '../permissions/permission-rows';
import { versionCodeOf, versionText } from './version-text';

describe('uploadedAddress', () => {
  // The address inside an array matters because turning that array into text would give a valid
  // https address; the value has to be text already.
  it.each([
    ['an absolute https address', { code: 200, data: { url: 'https://img.example/a.png' } }, 'https://img.example/a.png'],
    ['an absolute http address', { code: 200, data: { url: 'http://img.example/a.png' } }, 'http://img.example/a.png'],
    ['a script address', { code: 200, data: { url: 'javascript:alert(1)' } }, null],
    ['a data address', { code: 200, data: { url: 'data:image/png;base64,AAAA' } }, null],
    ['a path without a host', { code: 200, data: { url: '/upload/a.png' } }, null],
    ['an address without a scheme', { code: 200, data: { url: '//evil.example/a.png' } }, null],
    ['no address', { code: 200, data: {} }, null],
    ['an address that is no text', { code: 200, data: { url: ['https://img.example/a.png'] } }, null],
    ['data that is null', { code: 200, data: null }, null],
    ['a refusal with an address', { code: 500, data: { url: 'https://img.example/a.png' } }, null],
  ])('%s', (_name, reply, address) => {
    expect(uploadedAddress(reply)).toBe(address);
  });
});

describe('reportedLoginKind', () => {
  // The text '2' counts as the number 2, but an object holding a type is not unwrapped, and 3 has
  // no kind.
  it.each([
    [1, 4],
    [2, 3],
    [8, 5],
    ['2', 3],
    [3, null],
    [undefined, null],
    [{ type: 2 }, null],
  ])('outside-account type %s reports %s', (type, kind) => {
    expect(reportedLoginKind(type)).toBe(kind);
  });
});

describe('grantedOf', () => {
  // Also the expected result of the mixed list below, once 1 and null are dropped.
  const granted = ['android.permission.CAMERA'];
  it.each([
    ['result true with a list', { result: true, grantedPermissions: granted }, granted],
    ['result false whatever the list', { result: false, grantedPermissions: granted }, []],
    ['result as text', { result: 'true', grantedPermissions: granted }, []],
    ['a list that is no list', { result: true, grantedPermissions: 'android.permission.CAMERA' }, []],
    ['names that are no text', { result: true, grantedPermissions: [1, null, 'android.permission.CAMERA'] }, granted],
    ['no answer', undefined, []],
  ])('%s', (_name, answer, names) => {
    // Compared by content, since an empty array is never identical to another one.
    expect(grantedOf(answer)).toEqual(names);
  });
});

describe('versionText', () => {
  // '{}' parses but holds no code, while '{oops' throws; both paths must end at the record's own
  // 300.
  it.each([
    ['the assets configuration first', { appversioncode: '300', configs: { result: '{"appversioncode":"332"}' } }, 'V332'],
    ['the record when the configuration has no code', { appversioncode: '300', configs: { result: '{}' } }, 'V300'],
    ['the record when the configuration is no JSON', { appversioncode: '300', configs: { result: '{oops' } }, 'V300'],
    ['a number code', { appversioncode: 332 }, 'V332'],
    ['nothing without a code', { configs: {} }, ''],
    ['nothing without a record', undefined, ''],
  ])('%s', (_name, info, text) => {
    expect(versionText(info)).toBe(text);
    // Dropping the "V" turns 'V332' into '332' and leaves an empty text empty, so one table checks
    // both functions.
    expect(versionCodeOf(info)).toBe(text.slice(1));
  });
});
