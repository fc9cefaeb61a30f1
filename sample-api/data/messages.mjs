import { dayAt, formatDateTime } from './clock.mjs';
import { pictureUrl } from './images.mjs';
import { messageCategories } from './words.mjs';

/** What each account finds in its message centre: categories, and how many of the newest are unread. */
const PROFILES = {
  rich: { categories: [1, 2, 3, 4], unread: { 2: 2, 3: 1 } },
  light: { categories: [1, 3], unread: { 1: 1 } },
  fresh: { categories: [1], unread: { 1: 1 } },
};

function text(title, content, jump, extra = {}) {
  return { type: 0, title, isshowtitle: 1, content, isjump: jump ? 1 : 0, jump: jump ?? { type: 0, data: '' }, ...extra };
}

/** Messages of one category, newest first. `pick(n)` chooses a catalogue game. */
function categoryMessages(category, pick, now, fresh) {
  const game = pick(0);
  const other = pick(1);
  const opening = dayAt(now, 1, 10);
  if (category === 1 && fresh) return [text('欢迎来到岚果手游', '新人福利已发放到账户，快去福利中心看看吧！', { type: 5, data: '/sample/acts.html?topic=newcomer' })];
  if (category === 1) {
    return [
      text('账号安全提醒', '您的账号在新设备上登录，如非本人操作，请及时修改密码。'),
      text('盒子新版本上线', '新版本新增省钱卡与每日签到，快去体验吧！', { type: 5, data: '/sample/official.html' }, { isshowtitle: 0 }),
    ];
  }
  if (category === 2) {
    return [
      text(`《${game.name}》限时充值返利`, '活动期间单笔充值满100元返利30%，先到先得。', { type: 1, data: game.gid }, {
        type: 1,
        picurl: pictureUrl('pic', `${game.name}返利`),
      }),
      text(`《${other.name}》新版本宣传片`, '全新资料片震撼上线，登录即送限定坐骑。', { type: 3, data: other.gid }, { type: 2, videourl: '/media/promo.webm' }),
      text('代金券即将过期', '您有代金券即将过期，请尽快使用。', { type: 6, data: game.gameid }),
      text('热门分类推荐', '近期大热的角色扮演游戏都在这里，快来挑选吧。', { type: 2, data: 11 }),
    ];
  }
  if (category === 3) {
    return [
      text('开服提醒', `您关注的《${game.name}》新服即将开启，开服前15分钟会再次提醒。`, { type: 1, data: game.gid }, {
        topic: 'gameServerLaunch',
        extra: { gameName: game.name, serverName: '龙腾99服', launchTime: formatDateTime(opening) },
      }),
      text('开服提醒', `《${other.name}》双线新区已开启，欢迎回来。`, { type: 1, data: other.gid }, {
        topic: 'gameServerLaunch',
        extra: { gameName: other.name, serverName: '双线12服', launchTime: formatDateTime(dayAt(now, -2, 10)) },
      }),
    ];
  }
  return [text('问题处理进度', '您反馈的充值未到账问题已处理完毕，感谢您的耐心等待。')];
}

/** One account's message centre; `read` is kept per message and flips when its category is opened. */
export function makeMessageCentre(profileName, { games, now, idBase }) {
  const profile = PROFILES[profileName];
  const pick = (n) => games[(idBase / 1000 + n * 7) % games.length];
  return profile.categories.map((id) => {
    const messages = categoryMessages(id, pick, now, profileName === 'fresh').map((message, k) => ({
      msgid: idBase + id * 100 + k + 1,
      ...message,
      // Each message is a few hours older than the one before it.
      time: formatDateTime(new Date(now - (k * 26 + id * 3) * 60 * 60 * 1000)),
      read: k >= (profile.unread[id] ?? 0),
    }));
    return { sub: { id, name: messageCategories[id - 1], icon: pictureUrl('icon', messageCategories[id - 1]) }, messages };
  });
}
