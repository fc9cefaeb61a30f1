/*
 * Builds the sample advertisements from the store's games and tags, grouped by the position they
 * appear in. The games come from the hot tag and the texts from the word lists, so the pictures
 * and jump targets match the catalogue. The store must therefore have its games and tags filled
 * before this runs.
 */
import { pictureUrl } from './images.mjs';
import { gamesOfTag, HOT_TAG_ID } from './tags.mjs';
import { activityTitles } from './words.mjs';

/** Ads by position: the open-screen picture and the three home pop-ups. */
export function makeAds(store) {
  // The hot tag must hold at least one game, as the first is used unchecked. The second is needed
  // only when no game of the tag has type 2.
  const [star, second] = gamesOfTag(store.games, HOT_TAG_ID);
  const android = gamesOfTag(store.games, HOT_TAG_ID).find((game) => game.type === 2);
  const tag = store.tags[0];
  return {
    box_open_ad: [
      {
        adid: 1,
        name: star.name,
        adtype: 1,
        adurl: pictureUrl('tall', star.name),
        delay: 3,
        allowclose: 1,
        description: `${star.name} · ${star.remark}`,
        jump: { type: 1, data: star.gid, dataObj: { gid: star.gid, name: star.name } },
      },
    ],
    box_home_ad_jump: [
      {
        adid: 11,
        name: activityTitles[0],
        adtype: 1,
        adurl: pictureUrl('poster', activityTitles[0]),
        allowclose: 1,
        description: '',
        jump: { type: 5, data: '/sample/acts.html?topic=popup' },
      },
      {
        adid: 12,
        name: `${tag.title}精选`,
        adtype: 2,
        adurl: '/media/promo.webm',
        allowclose: 1,
        description: '',
        jump: { type: 2, data: tag.tagid },
      },
      {
        adid: 13,
        name: (android ?? second).name,
        adtype: 1,
        adurl: pictureUrl('icon', (android ?? second).name),
        allowclose: 1,
        description: '今日开新服，登录即送VIP10',
        jump: { type: 6, data: (android ?? second).gid, dataObj: adGame(android ?? second) },
      },
    ],
  };
}

/**
 * Copies a chosen set of fields and cuts each welfare tag down to its tagName. The tags array is
 * passed on as it is, shared with the store's game.
 */
function adGame(game) {
  const { gid, gameid, name, icon, remark, tags, type, url, packetName, fileSizeText, status, publishtime, packetid } = game;
  return {
    gid,
    gameid,
    packetid,
    name,
    icon,
    remark,
    tags,
    welfaretags: game.welfaretags.map(({ tagName }) => ({ tagName })),
    type,
    url,
    packetName,
    fileSizeText,
    status,
    publishtime,
  };
}
