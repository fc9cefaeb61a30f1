/*
 * Holds the fixed names, prices, pictures and option lists that the trading screens draw. The
 * values are shared, so changing one shows on each screen that uses it.
 */
import accountPicture from '../images/account.svg';
import gamePicture from '../images/game.svg';

/** The fixed sample content of the trading screens: nothing here comes from a server. */
export const sampleGame = { icon: gamePicture, title: '星海远征（官方正版）' };
export const sampleAccount = { picture: accountPicture, name: '小号1', price: '¥ 128.00' };
export const sampleListing = {
  description: '满级账号，全图鉴收集，多个限定角色与坐骑，战力排行前列…',
  price: '¥ 128.00',
  server: '龙腾99服（99）',
  recharge: '¥ 2580',
  accountId: '1002345678',
  listedAt: '2026-01-01 12:00:00',
  detail: '账号评分 9800，竞技场最高排名第 3，已邀请好友 12 人；拥有限定角色 6 个、传说武器 4 把，公会贡献前十，转区记录清白，可随时登录验号。',
};

/**
 * The text says what an entry offers, the key does not: 'payment' stands for 取消收藏.
 */
export const popoverActions = [
  { key: 'scan', text: '修改备注' },
  { key: 'payment', text: '取消收藏' },
  { key: 'bus', text: '分享' },
];

export const sortOptions = [
  { value: '1', label: '热门账号' },
  { value: '2', label: '最新发布' },
  { value: '3', label: '价格最低' },
  { value: '4', label: '价格最高' },
  { value: '5', label: '充值最高' },
];

/**
 * An array of columns, the shape Picker takes, here with one column. Values must be unique,
 * because serverLabel finds labels by them.
 */
export const serverOptions = [
  [
    { label: '龙腾一区(1)', value: 's1' },
    { label: '龙腾二区(2)', value: 's2' },
    { label: '凤鸣三区(3)', value: 's3' },
    { label: '凤鸣四区(4)', value: 's4' },
    { label: '双线五区(5)', value: 's5' },
  ],
];

/**
 * The order must match the slides in RecordsTab.
 */
export const recordTabs = ['购买', '出售', '求购'] as const;
