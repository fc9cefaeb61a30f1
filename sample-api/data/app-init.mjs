import { APP_PACKAGE_PATH } from '../routes/packages.mjs';

const NEWER = {
  title: '发现新版本 V3.4.0',
  content: '1. 新增福利中心，签到、积分任务一站领取；\n2. 下载更快，支持断点续传；\n3.   修复若干已知问题。',
};

/**
 * The version records a test may put in the initial data (`{...makeAppInit(), version}`): none at
 * all, an empty address, the app's newer package with status 0, 1 (optional) or 2 (forced).
 */
export const APP_VERSION_VARIANTS = {
  none: undefined,
  emptyUrl: { url: '', status: 0, title: '', content: '' },
  apkStatus0: { url: APP_PACKAGE_PATH, status: 0, ...NEWER },
  optional: { url: APP_PACKAGE_PATH, status: 1, ...NEWER },
  forced: { url: APP_PACKAGE_PATH, status: 2, ...NEWER },
};

/** The app initial data served by `/api/app/init`. Addresses are local sample pages. */
export function makeAppInit() {
  return {
    version: { ...APP_VERSION_VARIANTS.emptyUrl },
    notice: {
      title: '公告',
      content: '亲爱的玩家：\n盒子新版本已上线，新增省钱卡与每日签到活动。\n祝您游戏愉快！',
      canclose: 1,
    },
    actUrl: '/sample/acts.html',
    dailySignInEntry: '/signIn',
    customerServiceEntry: '/sample/cs.html?channel=box',
    discountCardEntry: '/monthCard',
    rewardTaskEntry: '/invitation',
    officialUrl: '/sample/official.html',
    bottomTabBarConfig: {
      mode: 1,
      tabs: [
        { key: 'nav_home', title: '主页' },
        { key: 'nav_find', title: '找游戏' },
        { key: 'nav_welfare', title: '福利' },
        { key: 'nav_mine', title: '我的' },
      ],
    },
  };
}
