/*
 * Fixes the texts that cards derive from loosely typed fields: a strip game's tag line, a score,
 * an article's kind and whether a title is shown. Each table pairs raw input with the exact
 * result, including absent and malformed values, which must give a default or nothing rather than
 * throw.
 */
import { articleKindWord, scoreText, showsTitle, stripTagLine } from './card-rules';

describe('the tag line of a strip game', () => {
  // The level 1 tag stands second on purpose of the order check: the result `M·A·B` moves it to
  // the front and stops at three, leaving out `C`.
  const tags = [
    { title: 'A', level: 2 },
    { title: 'M', level: 1 },
    { title: 'B', level: 2 },
    { name: 'C', level: 2 },
  ];
  // An edition other than 0 comes first, then welfare, then plain tags, and only the plain tags
  // are not highlighted. A blank welfare `title` gives way to `tagname`, and a tag without a level
  // is skipped.
  it.each<[string, Record<string, unknown>, { highlighted: boolean; text: string }]>([
    ['a discount as a number', { gametype: 1, discountStrength: 3.5, gameTypeName: '折扣版' }, { highlighted: true, text: '3.5折' }],
    ['a discount written with 折, never twice', { gametype: 1, discountStrength: '3.5折' }, { highlighted: true, text: '3.5折' }],
    ['a discount of 0: the edition name', { gametype: 1, discountStrength: 0, gameTypeName: '0.1折版' }, { highlighted: true, text: '0.1折版' }],
    ['another edition: its name', { gametype: 2, discountStrength: 5, gameTypeName: 'BT版' }, { highlighted: true, text: 'BT版' }],
    ['the regular edition with welfare: the first welfare tag', { gametype: 0, welfaretags: [{ title: '', tagname: '送VIP10' }, { title: 'x' }], tags }, { highlighted: true, text: '送VIP10' }],
    ['only tags: the main one, then two others', { gametype: 0, tags }, { highlighted: false, text: 'M·A·B' }],
    ['tags without a main one', { tags: [{ title: 'A', level: 2 }, { name: 'C', level: 3 }, { title: 'D' }] }, { highlighted: false, text: 'A·C' }],
    ['nothing to say', { welfaretags: null, tags: 'x' }, { highlighted: false, text: '' }],
  ])('%s', (_case, game, expected) => {
    expect(stripTagLine(game)).toEqual(expected);
  });
});

describe('the card texts', () => {
  // Scores get one decimal, so `'8.46'` becomes `8.5`. A score of 0 is treated like a missing one
  // and shows `7.0`.
  it.each([
    [8, '8.0'],
    ['8.46', '8.5'],
    [0, '7.0'],
    [undefined, '7.0'],
    ['good', '7.0'],
  ])('scores %j as %s', (goods, text) => {
    expect(scoreText(goods)).toBe(text);
  });

  // Kinds may arrive as numbers or numeric strings; an unknown kind gives an empty word.
  it.each([
    [1, '攻略'],
    ['2', '公告'],
    [3, '新闻'],
    [4, '活动'],
    [5, ''],
    [undefined, ''],
  ])('names the article kind %j "%s"', (type, word) => {
    expect(articleKindWord(type)).toBe(word);
  });

  // A title made of spaces counts as no title.
  it.each([
    ['周末攻略', true],
    [' ', false],
    ['', false],
    [undefined, false],
  ])('shows the title %j: %s', (title, shown) => {
    expect(showsTitle(title)).toBe(shown);
  });
});
