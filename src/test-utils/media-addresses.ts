/**
 * Picture and video addresses a server might send, with the address an element may draw from
 * each (undefined: none). Shared by the tests of every picture helper.
 */
export const MEDIA_ADDRESSES: Array<[unknown, string | undefined]> = [
  ['https://img.example/pic/a.png', 'https://img.example/pic/a.png'],
  ['HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
  ['/download/pic/a.png', '/download/pic/a.png'],
  [`${window.location.origin}/a.png`, `${window.location.origin}/a.png`],
  ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
  ['data:image/png;base64,iVBORw0KGgo=', undefined],
  ['javascript:alert(1)', undefined],
  [' JavaScript:alert(1)', undefined],
  ['file:///sdcard/a.png', undefined],
  ['blob:https://img.example/1', undefined],
  ['//other.example/a.png', undefined],
  ['', undefined],
  ['   ', undefined],
  [12, undefined],
  [{ src: 'https://img.example/a.png' }, undefined],
  [null, undefined],
];
