/*
 * Builds the cards around the home feed: banner, header tabs, entry icons, sign-in game, ranking
 * and bottom tabs. The builders that list games take raw games from the store, choose among them,
 * and pass the chosen ones through view.game to get the records to send. Tags are taken by their
 * position in store.tags, so reordering that list changes which tabs, posters and entries appear.
 * None of the builders depends on another having run first.
 */
import { card, cardKey, gameInCard } from './card-record.mjs';
import { isAhead } from './clock.mjs';
import { discountCornerText } from './home-feed.mjs';
import { pictureUrl } from './images.mjs';
import { gamesOfTag, HOT_TAG_ID, NEWEST_TAG_ID, RANKING_TABS } from './tags.mjs';
import { activityTitles } from './words.mjs';

/** Banner slides (game slides, then posters) and the recent-play configuration card. */
export function makeBannerCards(store, view) {
  const hot = gamesOfTag(store.games, HOT_TAG_ID).map(view.game);
  // Keeps the store's order, so the slide shows the first upcoming game listed, not the one that
  // opens soonest.
  const upcoming = store.games.filter((game) => game.status === 2 && isAhead(game.publishtime)).map(view.game);
  // The slides take ids 401 to 403 and the posters go on from 404. Two hot games and one upcoming
  // game must exist, because the callback reads each game's name and gid.
  const gameSlides = [hot[0], upcoming[0], hot[1]].map((game, i) => {
    const cardID = 401 + i;
    return card(cardID, 40001, game.name, {
      dataType: 2,
      collkey: cardKey(cardID),
      data: [{ ...gameInCard(game, cardID), jump: { type: 1, data: game.gid } }],
    });
  });
  // Each row is jump type, jump target and title. The last row gives its type as the text '5'
  // where the third uses the number, so a reader of these cards meets both forms.
  const posters = [
    [2, store.tags[4].tagid, `${store.tags[4].title}专区`],
    [3, store.games[0].gid, activityTitles[4]],
    [5, '/sample/acts.html?topic=banner', activityTitles[0]],
    ['5', '/monthCard', activityTitles[5]],
  ].map(([type, data, title], i) => {
    const cardID = 404 + i;
    return card(cardID, 40002, title, {
      dataType: 5,
      cardData: pictureUrl('banner', title),
      data: [{ jump: { type, data }, collkey: cardKey(cardID) }],
    });
  });
  // Starts at the third hot game because the first two already have slides. Here data is an object
  // holding the list, not an array as on the slides and posters.
  const config = card(410, 40003, '最近在玩', { data: { mode: 2, gameList: hot.slice(2, 6) } });
  return [...gameSlides, ...posters, config];
}

/** Home header tabs after the built-in "推荐". */
export function makeHeaderCards(store) {
  // The gaps skip positions: fairy is the tag at index 4 and legend the one at index 6.
  const [, , , , fairy, , legend] = store.tags;
  // The bar colour is JSON inside a string, so it has to be parsed before use. It may also be an
  // empty object, as on 50004, or not set at all, as on 5103 and 5106.
  return [
    card(50003, 50003, '排行榜', { navigationBarBackgroudColor: '{"r":30,"g":60,"b":200,"a":1}' }),
    card(50004, 50004, '新游预约', { navigationBarBackgroudColor: '{}' }),
    card(5103, 60003, '开服表'),
    card(5104, 60002, '0.1折', {
      cardData: String(legend.tagid),
      topBanner: pictureUrl('banner', '0.1折专区'),
      description: discountCornerText,
      collkey: cardKey(5104),
      navigationBarBackgroudColor: '{"r":255,"g":106,"b":0,"a":0.95}',
    }),
    // A tab drawn as its title art.
    card(5105, 50001, fairy.title, {
      cardData: String(fairy.tagid),
      icon: pictureUrl('label', fairy.title),
      navigationBarBackgroudColor: '{"r":120,"g":60,"b":200,"a":1}',
    }),
    card(5106, 50001, store.tags[1].title, { cardData: String(store.tags[1].tagid) }),
  ];
}

/** The entry icons under the banner: each opens itself as an inline view. */
export function makeEntryCards(store) {
  // The given fields are spread last, so an entry could replace the icon or click key made here.
  const entry = (cardID, typeID, title, fields) =>
    card(cardID, typeID, title, { icon: pictureUrl('icon', title), collkey: cardKey(cardID), ...fields });
  return [
    entry(601, 100006, '每日签到', { cardData: '/signIn', fullscreen: true }),
    entry(602, 100004, store.tags[0].title, { id: store.tags[0].tagid }),
    entry(603, 100005, '新游预约', { cardData: String(NEWEST_TAG_ID) }),
    entry(604, 100002, '热门游戏', { cardData: String(HOT_TAG_ID) }),
    entry(605, 100006, '省钱卡', { cardData: '/monthCard', fullscreen: true }),
    entry(606, 100004, store.tags[2].title, { id: store.tags[2].tagid }),
    entry(607, 100002, '新游上架', { cardData: String(NEWEST_TAG_ID) }),
    entry(608, 100006, '邀请有礼', { cardData: '/invitation', fullscreen: true }),
    entry(609, 100006, '活动中心', { cardData: '/sample/acts.html' }),
  ];
}

/** The featured game of the daily sign-in page. */
export function makeSignInCards(store, view) {
  // Takes the first hot game with at least one voucher, so the page has something to offer;
  // without one it falls back to the first game in the store. The search runs on raw games, and
  // view.game is applied only to the one chosen.
  const featured = gamesOfTag(store.games, HOT_TAG_ID).find((game) => store.vouchers.get(game.gid)?.length) ?? store.games[0];
  return [card(701, 70001, '签到专属福利', { data: [gameInCard(view.game(featured), 701)] })];
}

export function makeRankingCards() {
  // The card holds the RANKING_TABS array itself, not a copy, so changing the returned data would
  // change it for later calls too.
  return [card(901, 90001, '排行榜', { data: RANKING_TABS })];
}

/** Bottom tab settings; `path` and `index` let the app match them whatever it calls the tabs. */
export function makeTabBarCards() {
  // The index comes from the row's position, so moving a row renumbers the tabs, while staticType
  // is written out and stays. The last column names a drawing in images.mjs; "-on" after it asks
  // for the marked look, so a shape name must not contain a hyphen. showIconName is absent, not 0,
  // on the other three tabs.
  return [
    ['nav_home', '首页', '/', 1, 'home'],
    ['nav_find', '找游戏', '/discovery', 2, 'find'],
    ['nav_welfare', '福利', '/acts', 8, 'welfare'],
    ['nav_mine', '我的', '/mine', 4, 'mine'],
  ].map(([key, title, path, staticType, shape], index) => ({
    key,
    path,
    index,
    staticType,
    title,
    icon: pictureUrl('tab', shape),
    activeIcon: pictureUrl('tab', `${shape}-on`),
    ...(index === 0 ? { showIconName: 1 } : {}),
  }));
}
