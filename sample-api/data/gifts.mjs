/*
 * Builds the gift groups of one game: open gifts, then gated ones that carry a threshold. One
 * generator, seeded from the gid, is handed from makeGameGifts through makeGift to contents, so
 * the order of the calls decides which values each gift draws. Fixed cases chosen by the game's
 * index are written over the drawn values at the end.
 */
import { dayAt, formatDate } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { createRandom } from './random.mjs';
import { giftItems } from './words.mjs';

const OPEN_KINDS = ['新手礼包', '节日礼包', '独家礼包', '充值礼包'];
const GATED_KINDS = ['VIP礼包', '至尊礼包'];
/**
 * Text and number are drawn as a pair and must agree; the number's unit changes by row.
 */
const THRESHOLDS = [
  ['VIP3及以上用户可领取', 3],
  ['累计充值满100元可领取', 100],
  ['角色等级达到60级可领取', 60],
];

function contents(random) {
  return random
    .pickSome(giftItems, 3)
    .map((item) => `${item}×${random.pick([5, 10, 20, 88, 100, 188, 888, 2888])}`)
    .join('，');
}

function makeGift(game, index, k, random, now, gated) {
  const name = gated ? GATED_KINDS[k % GATED_KINDS.length] : OPEN_KINDS[k % OPEN_KINDS.length];
  const totals = random.pick([400, 500, 1000, 2000, 5000]);
  const [thresholdDetail, threshold] = gated ? random.pick(THRESHOLDS) : ['', 0];
  // The id leaves 50 places for open gifts before the gated ones: gid 1001 gives 100101 onwards
  // for open and 100151 onwards for gated.
  const gift = {
    giftID: game.gid * 100 + (gated ? 50 : 0) + k + 1,
    gid: game.gid,
    name,
    icon: pictureUrl('icon', name),
    gameName: game.name,
    gameIcon: game.icon,
    detail: contents(random),
    useInfo: '进入游戏后点击头像-设置-礼包兑换，输入礼包码即可领取',
    validateTimeText: `${formatDate(dayAt(now, -30))} 至 ${formatDate(dayAt(now, 180))}`,
    totals,
    useNums: random.int(0, totals - 1),
    giftType: gated ? '1' : '0',
    thresholdDetail,
    threshold,
    isCommonCode: !gated && k === 1 && index % 3 === 1,
  };
  // Takes the last part of the package name, or "web" when the name is empty: the web game with
  // gid 1002 gets WEB1002.
  if (gift.isCommonCode) gift.commonCode = `${game.packetName ? game.packetName.split('.').pop() : 'web'}${game.gid}`.toUpperCase();
  return gift;
}

/** A game's gift groups; claim state is the user's and is laid over at reply time. */
export function makeGameGifts(game, index, now) {
  // Games 7, 15, 23 and so on have no gifts at all, not even an empty group.
  if (index % 8 === 7) return [];
  const random = createRandom(20261228 + game.gid * 13);
  const open = Array.from({ length: random.int(2, 4) }, (_, k) => makeGift(game, index, k, random, now, false));
  const gated = Array.from({ length: random.int(0, 2) }, (_, k) => makeGift(game, index, k, random, now, true));
  if (index === 0) Object.assign(open[0], { totals: 400, useNums: 343 });
  // Marks the last open gift as used up, which makeGift never does because it draws useNums below
  // totals. Game 0 matches here too, but its open[0] keeps the fixed 343 of 400, as the last gift
  // is a later one.
  if (index % 5 === 0) Object.assign(open[open.length - 1], { useNums: open[open.length - 1].totals });
  const groups = [{ groupCode: 'common', groupName: '免费礼包', giftType: '0', giftTypeDesc: '无门槛领取', gameGiftRes: open }];
  // The second group is left out when no gated gift was drawn, so a group in the list is never
  // empty.
  if (gated.length) groups.push({ groupCode: 'vip', groupName: '', giftType: '1', giftTypeDesc: '条件礼包', gameGiftRes: gated });
  return groups;
}
