/** The app initial data served by `/api/app/init`. Addresses are local sample pages. */
export function makeAppInit() {
  return {
    version: { url: '', status: 0, title: '', content: '' },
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
