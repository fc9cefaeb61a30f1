/*
 * Checks headerColour through a table of rows, each with a case name, the server's value and the
 * expected CSS. Undefined means no colour: one bad channel rejects the whole value, while numbers
 * out of range are clamped.
 */
import { headerColour } from './header-colour';

describe('headerColour', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a full colour', '{"r":30,"g":60,"b":200,"a":1}', 'rgba(30, 60, 200, 1)'],
    ['numbers given as text', '{"r":"30","g":"60","b":"200","a":"0.5"}', 'rgba(30, 60, 200, 0.5)'],
    ['no opacity', '{"r":1,"g":2,"b":3}', 'rgba(1, 2, 3, 1)'],
    ['channels out of range and fractions', '{"r":300,"g":-5,"b":12.6,"a":7}', 'rgba(255, 0, 13, 1)'],
    ['empty text', '', undefined],
    ['an empty record', '{}', undefined],
    ['text that is no JSON', '{r:1', undefined],
    ['a list', '[1,2,3]', undefined],
    ['a missing channel', '{"r":1,"g":2}', undefined],
    ['style smuggled into a channel', '{"r":"0);background:url(https://evil.example/x)","g":0,"b":0}', undefined],
    ['an opacity that is no number', '{"r":1,"g":2,"b":3,"a":"1;position:fixed"}', undefined],
    ['not text at all', { r: 1, g: 2, b: 3 }, undefined],
  ])('%s', (_case, text, expected) => {
    // For example 300, -5 and 12.6 become 255, 0 and 13, and an opacity of 7 becomes 1.
    expect(headerColour(text)).toBe(expected);
  });
});
