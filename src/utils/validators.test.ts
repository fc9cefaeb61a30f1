/*
 * Pins down the text checks, the address checks and a few small helpers with tables of inputs and
 * expected results. The address tables matter most: they fix which outside texts may be opened or
 * drawn, and the two rules differ, since opening accepts another host and hands back the resolved
 * address, while drawing keeps paths on the app's own origin.
 */
import { isHttpUrl, isMediaUrl, maskPhone, openableAddress, validators } from './validators';
import { randomString } from './random-string';
import { bannerTone } from './banner-tone';

describe('validators', () => {
  // The ID card pattern judges shape: the same 17 digits pass with `x` or `1` at the end, and
  // years run from 1800 to 3999, so 1849 passes and 1749 fails. A password needs both a letter and
  // a digit, within 6 to 15 characters.
  it.each([
    ['isPhone', '13812345678', true],
    ['isPhone', '19912345678', true],
    ['isPhone', '11812345678', false],
    ['isPhone', '138123456789', false],
    ['isIDCard', '11010519491231002x', true],
    ['isIDCard', '110105194912310021', true],
    ['isIDCard', '110105194912000021', false],
    ['isIDCard', '110105194913010021', false],
    ['isIDCard', '010105194912310021', false],
    ['isRealName', '张三', true],
    ['isRealName', '欧阳小明', true],
    ['isRealName', '张', false],
    ['isRealName', '欧阳小明明', false],
    ['isPassword', 'abc123', true],
    ['isPassword', 'a1b2c3d4e5f6g7h', true],
    ['isPassword', '123456', false],
    ['isPassword', 'abcdef', false],
    ['isPassword', 'a1b2c3d4e5f6g7h8', false],
    ['isPassword', 'abc12!', false],
    ['isAccount', 'qa_user1', true],
    ['isAccount', '1qa', false],
    ['isAccount', '_qa', false],
    ['isPhone', '12012345678', true],
    ['isPhone', '10012345678', false],
    ['isPhone', '1381234567', false],
    ['isPhone', '1381234567x', false],
    ['isAccount', 'a', true],
    ['isAccount', 'Qa_1_', true],
    ['isAccount', 'qa-user', false],
    ['isAccount', 'qa user', false],
    ['isAccount', '', false],
    ['isPassword', 'ABC123', true],
    ['isPassword', 'abc12', false],
    ['isPassword', 'abc 123', false],
    ['isRealName', '张Li', false],
    ['isRealName', 'Li Lei', false],
    ['isIDCard', '110105194912310', false],
    ['isIDCard', '110105184912310021', true],
    ['isIDCard', '110105304912310021', true],
    ['isIDCard', '110105174912310021', false],
    ['isIDCard', '110105194912320021', false],
    ['isIDCard', '11010519491231002y', false],
  ] as const)('%s(%s) is %s', (name, text, expected) => {
    expect(validators[name](text)).toBe(expected);
  });

  it.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['javascript:alert(1)//http', false],
    ['/relative/http', false],
    ['see http in the middle', false],
    ['ftp://files.example', false],
    ['', false],
  ])('isURL(%s) is %s: absolute http(s) only', (text, expected) => {
    expect(validators.isURL(text)).toBe(expected);
    expect(isHttpUrl(text)).toBe(expected);
  });

  // URL parsing strips leading spaces and reads a backslash as a slash. The padded script address
  // is therefore still absolute, and `/\` leads to another host just as `//` does; the origin
  // comparison turns the latter two away.
  it.each([
    ['https://img.example/a.png', true],
    ['HTTP://img.example/a.webm', true],
    ['/download/pic/icon-a.svg', true],
    ['pic/a.png', true],
    [`${window.location.origin}/a.png`, true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['blob:https://img.example/1', false],
    ['file:///etc/passwd', false],
    ['//other.example/a.png', false],
    ['/\\other.example/a.png', false],
    ['   ', false],
    ['', false],
    [42, false],
    [undefined, false],
  ])('isMediaUrl(%j) is %s: http(s), or a path of the app', (text, expected) => {
    expect(isMediaUrl(text)).toBe(expected);
  });

  // An address starting with `//` takes the scheme of the page, which is http in this test
  // environment.
  it.each([
    ['https://dl.example/a.apk', 'https://dl.example/a.apk'],
    ['/download/apk/a.apk', `${window.location.origin}/download/apk/a.apk`],
    ['//cdn.example/a.apk', 'http://cdn.example/a.apk'],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['intent://scan#Intent;end', undefined],
    ['', undefined],
    [null, undefined],
  ])('openableAddress(%j) is %j: http(s) only, paths on the app', (text, expected) => {
    expect(openableAddress(text)).toBe(expected);
  });

  it('masks a valid phone and nothing else', () => {
    // Keeps the first three and last four of the eleven digits.
    expect(maskPhone('13812345678')).toBe('138****5678');
    expect(maskPhone('1381234567')).toBe('');
  });
});

describe('small utilities', () => {
  it('draws random texts from the unambiguous alphabet, 32 long by default', () => {
    const text = randomString();
    expect(text).toHaveLength(32);
    // A length of 0 counts as not given.
    expect(randomString(0)).toHaveLength(32);
    expect(randomString(5)).toHaveLength(5);
    // Fifty texts give 1600 characters, enough for a wrongly included character to show up almost
    // surely.
    expect(Array.from({ length: 50 }, () => randomString()).join('')).not.toMatch(/[01OlIgquvUV9]/);
  });

  // Channels can move either way: in the last row 200 falls to 156 while 40 rises to 52.
  it.each([
    [255, 255, 255, '100, 100, 100'],
    [0, 0, 0, '0, 0, 0'],
    [200, 40, 40, '156, 52, 52'],
  ])('tones an average of %s, %s, %s as %s', (r, g, b, tone) => {
    expect(bannerTone(r, g, b)).toBe(tone);
  });
});
