/*
 * Builds the news, rebate and welfare-note records of one game. Each builder starts a generator of
 * its own from a seed that depends on the gid alone, with its own multiplier, so a change to the
 * draws of one leaves the other two as they were. The game's index picks the topics and decides
 * which games get no rebates.
 */
import { dayAt, formatDateTime } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { createRandom } from './random.mjs';
import { articleTopics, rebateKinds, welfareNoteTitles } from './words.mjs';

const articleUrl = (artid) => `/sample/article.html?id=${artid}`;

/** News of one game: one from today (never ahead of the clock), the others from earlier days. */
export function makeGameArticles(game, index, now) {
  const random = createRandom(20261228 + game.gid * 19);
  const clock = new Date(now).getHours();
  // Caps today's hour at 9 and at the current hour. At 07:40 the time becomes 07:00, since the
  // minute is 5 only once the hour has passed; at 15:00 it is 09:05.
  const hour = Math.min(9, clock);
  return [0, 2, 9].map((days, k) => {
    const artid = game.gid * 10 + k;
    const topic = articleTopics[(index + k) % articleTopics.length];
    return {
      artid,
      gid: game.gid,
      title: `《${game.name}》${topic}`,
      publishtime: formatDateTime(dayAt(now, -days, days === 0 ? hour : random.int(8, 20), days === 0 ? (hour < clock ? 5 : 0) : random.int(0, 59))),
      url: articleUrl(artid),
      pic: pictureUrl('pic', topic),
      type: (k % 4) + 1,
      collkey: k === 2 ? '{}' : JSON.stringify({ artid }),
    };
  });
}

/** Rebate activities of one game, grouped by kind. */
export function makeGameRebates(game, index) {
  // Games 5, 11, 17 and so on have no rebates, so callers must cope with an empty list.
  if (index % 6 === 5) return [];
  const random = createRandom(20261228 + game.gid * 23);
  return rebateKinds.slice(0, random.int(1, 2)).map((subTypeText, group) => ({
    subType: group + 1,
    subTypeText,
    arcList: Array.from({ length: random.int(1, 3) }, (_, k) => {
      const amount = random.pick([100, 328, 648, 1000, 2000]);
      // With group at most 1 and k at most 2 the last part stays below 10, so ids never meet
      // between games: gid 1001 runs from 910010 to 910016.
      const artid = 900000 + game.gid * 10 + group * 4 + k;
      return {
        artid,
        title: group === 0 ? `单日充值${amount}元返${random.pick([10, 20, 30, 50])}%` : `活动期间累计充值${amount}元送限定时装`,
        remark: '活动期间达到档位后联系客服申请，次日发放',
        url: articleUrl(artid),
      };
    }),
  }));
}

/** The short welfare notes of a game's detail. */
export function makeWelfareNotes(game) {
  const random = createRandom(20261228 + game.gid * 29);
  return random.pickSome(welfareNoteTitles, 3).map((title) => ({
    title,
    content: `${title}：${random.pick(['登录即送VIP10', '首充任意金额送648元宝', '每日登录领取高级招募令×10', '累计充值返还200%元宝'])}`,
  }));
}
