/*
 * Builds the recommended cards of the home feed, numbered 101 to 116. Games are picked by tag,
 * passed through view.game and then cut into slices for the cards, while banners, links and
 * articles come from fixed titles and the store. The cards differ on purpose in their optional
 * parts, such as a missing title, an empty click key or a jump type sent as text. The discount
 * text is shared with the header tab that home-blocks.mjs builds.
 */
import { card, cardKey, gameInCard } from './card-record.mjs';
import { pictureUrl } from './images.mjs';
import { gamesOfTag, HOT_TAG_ID, NEWEST_TAG_ID } from './tags.mjs';
import { activityTitles, MARKUP_PROBE } from './words.mjs';

const activityPage = (topic) => `/sample/acts.html?topic=${topic}`;

/** The rich text of the discount corner; it carries the markup probe. */
export const discountCornerText = encodeURIComponent(
  `<p style="color:#ff5a00"><b>0.1折专区</b>每日更新，充值享超值折扣</p><p>活动说明：${MARKUP_PROBE}</p>`,
);

/** Recommended cards of the home feed: one card of every kind the feed draws. */
export function makeRecommendCards(store, view) {
  const { games, tags, articles } = store;
  // One moment serves all three tag lookups, so a game whose release falls between two calls
  // cannot be judged differently by them.
  const now = Date.now();
  const hot = gamesOfTag(games, HOT_TAG_ID, now).map(view.game);
  const newest = gamesOfTag(games, NEWEST_TAG_ID, now).map(view.game);
  // Stamps the card's id into each game's click key, so a game listed by two cards has two keys:
  // {"cardID":101,"gid":1001} and {"cardID":102,"gid":1001}.
  const list = (cardID, items) => items.map((game) => gameInCard(game, cardID));
  // Tags are taken by position, so at least seven must exist and their order matters.
  const legend = tags[6];
  const fairy = tags[4];
  const article = articles[0];
  // Falls back to the top hot game when none has welfare tags, so the hot list must hold at least
  // one game.
  const withWelfare = hot.find((game) => game.welfaretags.length > 0) ?? hot[0];
  // Cards 101, 103, 105 and 112 take hot games 0–9, 10–14, 15 and 16, so they share no position;
  // 17 hot games are needed to fill them. Cards 105 and 112 are of the same type and overwrite
  // goods with 8 and 0, which shows that type with and without a score whatever the games carry.
  return [
    card(101, 10002, '热门推荐', { isMore: 1, cardData: String(HOT_TAG_ID), collkey: cardKey(101), data: list(101, hot.slice(0, 10)) }),
    card(102, 20001, '新游速递', { isMore: 1, cardData: String(NEWEST_TAG_ID), data: list(102, newest.slice(0, 8)) }),
    card(103, 20002, '精品大作', { isMore: 0, collkey: '{}', data: list(103, hot.slice(10, 15)) }),
    card(104, 10003, `${legend.title}排行`, {
      isMore: 1,
      cardData: String(legend.tagid),
      collkey: cardKey(104),
      data: list(104, gamesOfTag(games, legend.tagid, now).map(view.game).slice(0, 5)),
    }),
    card(105, 10004, '', { data: list(105, [{ ...hot[15], goods: 8 }]) }),
    card(106, 10005, activityTitles[0], {
      dataType: 5,
      cardData: pictureUrl('banner', activityTitles[0]),
      data: [{ jump: { type: 5, data: activityPage('weekend') }, collkey: cardKey(106) }],
    }),
    card(107, 10006, '活动专区', {
      isMore: 1,
      data: activityTitles.slice(1, 4).map((title, i) => ({ url: activityPage(`link${i + 1}`), title, pic: pictureUrl('pic', title) })),
    }),
    card(108, 10007, activityTitles[4], {
      dataType: 5,
      cardData: pictureUrl('banner', activityTitles[4]),
      data: [{ jump: { type: 3, data: games[0].gid }, collkey: cardKey(108) }],
    }),
    card(109, 10008, article.title, {
      cardData: String(article.artid),
      collkey: cardKey(109),
      data: [{ pic: article.pic, type: article.type, collkey: article.collkey }],
    }),
    card(110, 10010, '热门分类', {
      data: tags.slice(0, 8).map((tag) => ({ tagID: tag.tagid, title: tag.title, icon: tag.icon, collkey: cardKey(110, { tagID: tag.tagid }) })),
    }),
    card(111, 10013, '今日福利推荐', { collkey: cardKey(111), data: list(111, [withWelfare]) }),
    card(112, 10004, '', { data: list(112, [{ ...hot[16], goods: 0 }]) }),
    card(113, 10014, activityTitles[3], {
      dataType: 5,
      cardData: pictureUrl('icon', activityTitles[3]),
      data: [{ jump: { type: '5', data: activityPage('float') } }],
    }),
    card(114, 50001, fairy.title, { cardData: String(fairy.tagid) }),
    card(115, 60002, '0.1折专区', {
      cardData: String(legend.tagid),
      topBanner: pictureUrl('banner', '0.1折专区'),
      description: discountCornerText,
    }),
    card(116, 60006, '最新资讯', { collkey: cardKey(116) }),
  ];
}
