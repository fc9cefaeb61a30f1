/*
 * Checks the pure functions that turn raw banner cards into slides, a configuration report, a
 * first picture address and caption texts. Nothing is rendered or fetched: each case hands over
 * plain records and compares the result. The configuration cases run splitBanner first and feed
 * its result to recentPlayReport, the same path the banner itself takes.
 */
import dayjs from 'dayjs';
import { firstBannerPicture, recentPlayReport, slideDetail, slidePicture, slideTags, splitBanner } from './banner-rules';

/**
 * Both times are counted from now, three days either way, so a game stays "to come" or "published"
 * whenever the tests run.
 */
const ahead = dayjs().add(3, 'day').format('YYYY-MM-DD HH:mm:ss');
const past = dayjs().subtract(3, 'day').format('YYYY-MM-DD HH:mm:ss');
/**
 * The level 2 tag has to drop out and the text level '1' has to count as 1, so these three read
 * '仙侠·策略'.
 */
const tags = [
  { title: '仙侠', level: 1 },
  { title: '卡牌', level: 2 },
  { title: '策略', level: '1' },
];

describe('the banner list', () => {
  // Card 4 is also a 40003: it is not the configuration, yet it must not turn up among the slides
  // either.
  it('keeps every other card as a slide and takes the first 40003 record as the configuration', () => {
    const list = [
      { cardID: 1, typeID: 40001 },
      { cardID: 2, typeID: 40003, data: { mode: 1, gameList: [{ gid: 1 }] } },
      { cardID: 3, typeID: 40002 },
      { cardID: 4, typeID: 40003, data: { mode: 2, gameList: [] } },
    ];
    const { slides, config } = splitBanner(list);
    expect(slides.map((card) => card.cardID)).toEqual([1, 3]);
    expect(recentPlayReport(true, config)).toEqual({ loaded: true, cardID: 2, mode: 1, gameList: [{ gid: 1 }] });
  });

  it.each([
    ['data that is a list', [{ mode: 1 }]],
    ['no data', undefined],
  ])('counts a 40003 card with %s as no configuration', (_case, data) => {
    // The second 40003 card is well formed, but the search stops at the first one, so an unusable
    // first card is not replaced by a later one.
    const { config } = splitBanner([{ cardID: 2, typeID: 40003, data }, { cardID: 4, typeID: 40003, data: { mode: 1 } }]);
    expect(config).toBeUndefined();
    expect(recentPlayReport(true, config)).toEqual({ loaded: true, cardID: undefined, mode: undefined, gameList: [] });
  });

  it('reports nothing loaded before the list has data, and a game list that is no list as empty', () => {
    // While loaded is false the configuration passed in is ignored, even one with a mode and
    // games.
    expect(recentPlayReport(false, { cardID: 2, data: { mode: 2, gameList: [{}] } })).toEqual({ loaded: false, gameList: [] });
    // A mode must already be a number: the text '1' gives undefined rather than 1.
    expect(recentPlayReport(true, { cardID: 2, data: { mode: '1', gameList: 'x' } })).toMatchObject({ mode: undefined, gameList: [] });
  });

  // The text '2' as dataType counts as 2, and data may be one record instead of a list.
  it.each([
    ['cardData for dataType 5', { dataType: 5, cardData: 'a.svg', data: [{ pic: 'b.svg' }] }, 'a.svg'],
    ['the first item\'s pic for dataType 2', { dataType: 2, cardData: 'a.svg', data: [{ pic: 'b.svg' }] }, 'b.svg'],
    ['the pic of a lone item', { dataType: '2', data: { pic: 'c.svg' } }, 'c.svg'],
    ['nothing for another dataType', { dataType: 0, cardData: 'a.svg' }, ''],
  ])('takes the slide picture from %s', (_case, card, picture) => {
    expect(slidePicture(card)).toBe(picture);
  });
});

describe('the picture the banner draws first', () => {
  const slide = (picture: string) => ({ typeID: 40002, dataType: 5, cardData: picture });
  const config = (mode: number) => ({ typeID: 40003, data: { mode, gameList: [{ gid: 1 }] } });
  // In the last case the second slide has a picture, but the result stays empty: only the first
  // slide is asked, since that is the one drawn first.
  it.each([
    ['the first slide\'s, past the configuration', [config(2), slide('https://img.example/a.png'), slide('https://img.example/b.png')], 'https://img.example/a.png'],
    ['none when the showcase stands in for the slides', [config(1), slide('https://img.example/a.png')], ''],
    ['none without slides', [config(2)], ''],
    ['none when the first slide has no picture', [{ typeID: 40002, dataType: 0 }, slide('https://img.example/b.png')], ''],
  ])('is %s', (_case, list, expected) => {
    expect(firstBannerPicture(list)).toBe(expected);
  });
});

describe('a game slide', () => {
  // 15000 players read 1.5万 (15000 / 10000), while 31000 reservations keep their plain figure; a
  // missing count reads 0.
  it.each([
    ['a published game in 万', { tags, publishtime: past, davu: 15000, subscribeCount: 800 }, { tags: '仙侠·策略', popularity: '1.5万人在玩' }],
    ['a game still to come', { tags, publishtime: ahead, davu: 15000, subscribeCount: 800 }, { tags: '仙侠·策略', popularity: '800人已预约' }],
    ['a game still to come with many reservations, never in 万', { publishtime: ahead, davu: 15000, subscribeCount: 31000 }, { tags: '', popularity: '31000人已预约' }],
    ['a game without numbers', { publishtime: past }, { tags: '', popularity: '0人在玩' }],
  ])('describes %s', (_case, game, expected) => {
    expect(slideDetail(game)).toEqual(expected);
  });

  // The strength '3.5折' already ends in the character the rule appends, so it must come out once.
  // Edition 0 gives no tag even though it has a name.
  it.each([
    ['a discount edition, without 折 twice', { gametype: 1, discountStrength: '3.5折', gameTypeName: '折扣版' }, '3.5折'],
    ['a discount edition without a strength', { gametype: 1, discountStrength: '', gameTypeName: '折扣版' }, '折扣版'],
    ['another edition', { gametype: 2, gameTypeName: 'BT版' }, 'BT版'],
    ['the regular edition', { gametype: 0, gameTypeName: '常规版' }, ''],
  ])('tags %s', (_case, game, edition) => {
    expect(slideTags(game).edition).toBe(edition);
  });

  // Welfare tags are put ahead of the ordinary ones and the first record wins, so an empty welfare
  // list falls through to the tags.
  it('shows one tag: the first welfare tag, else the first tag, by tagname else title', () => {
    expect(slideTags({ welfaretags: [{ tagname: '送VIP10' }], tags: [{ title: '仙侠' }] }).tag).toBe('送VIP10');
    expect(slideTags({ welfaretags: [], tags: [{ title: '仙侠' }] }).tag).toBe('仙侠');
    expect(slideTags({}).tag).toBe('');
  });
});
