/*
 * Checks updateOffered row by row, each with a name, a version value and the expected answer.
 * Together the rows show that a package address is offered whatever its status, while a page
 * address is held back by the number 0 but not by the text "0".
 */
import { updateOffered } from './update-offered';

describe('updateOffered', () => {
  it.each([
    ['no initial data', undefined, false],
    ['a version that is no record', 'v2', false],
    ['a version without an address', { status: 1 }, false],
    ['a package address with status 0', { url: 'https://dl.example/a.apk', status: 0 }, true],
    ['a package address with status 1', { url: 'https://dl.example/a.apk', status: 1 }, true],
    ['a page address with status 0', { url: 'https://dl.example/app', status: 0 }, false],
    ['a page address with status "0" as text', { url: 'https://dl.example/app', status: '0' }, true],
    ['a page address with status 1', { url: 'https://dl.example/app', status: 1 }, true],
    ['a page address without status', { url: 'https://dl.example/app' }, true],
  ])('%s: %s', (_name, version, offered) => {
    // toBe wants the boolean itself, so a merely truthy result would fail.
    expect(updateOffered(version)).toBe(offered);
  });
});
