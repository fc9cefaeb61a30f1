/*
 * Checks, as tables of cases, how the loosely typed edition fields turn into a badge picture with
 * its alternative text, and how a strength is cut down to its number. The second table covers the
 * text step that the first one relies on.
 */
import { discountBadgeOf, discountStrengthText } from './discount-badge-rules';

describe('the edition badge', () => {
  // A picture found for the strength wins over the name. Without one the name or edition 0
  // decides, so strength 2 with 免费版 gives the free picture while its alt still reads 2折.
  it.each([
    ['a strength with "折"', 1, '3.5折', '', { picture: '35', alt: '3.5折' }],
    ['a strength without "折"', 1, 3.5, '', { picture: '35', alt: '3.5折' }],
    ['trailing zeros', 1, '3.50', '', { picture: '35', alt: '3.5折' }],
    ['a whole number written with a decimal', 1, '6.0', '', { picture: '6', alt: '6折' }],
    ['blanks around', '1', ' 0.05 折 ', '', { picture: '005', alt: '0.05折' }],
    ['the smallest', 1, 0.1, '', { picture: '01', alt: '0.1折' }],
    ['a strength without a picture', 1, 2, '', undefined],
    ['a strength without a picture, free edition', 1, 2, '免费版', { picture: 'free', alt: '2折' }],
    ['another edition ignores the strength', 2, 3.5, '', undefined],
    ['another edition, regular by name', 2, 3.5, ' 常规版 ', { picture: 'regular', alt: '常规版' }],
    ['the regular edition', 0, 3.5, '', { picture: 'regular', alt: '' }],
    ['the regular edition by its name', 0, '', '常规版', { picture: 'regular', alt: '常规版' }],
    ['no edition, free by name', undefined, undefined, '免费版', { picture: 'free', alt: '免费版' }],
    ['an empty edition is none, not 0', '', undefined, '', undefined],
    ['an edition that is no number', 'x', undefined, '折扣版', undefined],
  ])('%s', (_case, gametype, strength, name, badge) => expect(discountBadgeOf(gametype, strength, name)).toEqual(badge));

  // One 折 at most is cut, so 3.5折折 leaves 3.5折, which is no number and comes back unchanged.
  it.each([
    ['3.5折', '3.5'],
    ['折', ''],
    ['3.5折折', '3.5折'],
    [undefined, ''],
    [null, ''],
  ])('strength %s reads %s', (value, text) => expect(discountStrengthText(value)).toBe(text));
});
