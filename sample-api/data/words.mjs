// Word stock the generators combine into names and texts.
export const namePrefixes = ['龙', '剑', '仙', '星', '梦', '天', '神', '幻', '魔', '云', '风', '雷', '火', '冰', '战', '侠', '灵', '月', '山', '海'];
export const nameMiddles = ['域', '魂', '途', '界', '纪', '城', '影', '歌', '舞', '刃', '尊', '诀', '盟', '渊', '境', '传'];
/**
 * Unlike the prefixes and middles, these have no Romanised list to keep in step.
 */
export const nameSuffixes = ['传说', '奇缘', 'online', '手游', '无双', '归来', '大陆', '物语', '英雄', '三国', '西游', '封神', '修仙录', '远征'];
/**
 * Position fixes a category's id: makeCategoryTags adds 11 to the index, so 角色扮演 is 11 and 塔防 is
 * 26. A sample message jumps to category 11, so a title inserted at the front would change where
 * it leads.
 */
export const tagTitles = ['角色扮演', '卡牌', '策略', '动作', '仙侠', '三国', '传奇', '放置', '休闲', '射击', '二次元', '模拟经营', '武侠', '回合制', '魔幻', '塔防'];
export const slogans = ['上线送VIP10', '首充0.1折', '海量福利等你拿', '开局送神将', '每日免费抽卡', '经典玩法重现', '爆率全开', '百倍返利', '万元充值卡免费领'];
export const nicknames = ['风起云涌', '夜雨听风', '剑指天涯', '一笑倾城', '踏雪寻梅', '逍遥游', '星河滚烫', '山海有约'];
/**
 * A server's name is picked by (number + index) modulo the list's length: server 1 of the game at
 * index 0 is 火爆1服.
 */
export const serverNames = ['双线', '火爆', '新区', '龙腾', '凤舞', '天启', '长安', '洛阳'];
export const giftKinds = ['新手礼包', '至尊礼包', '充值礼包', 'VIP礼包', '节日礼包', '独家礼包'];
export const giftItems = ['元宝', '金币', '体力药剂', '强化石', '高级招募令', '坐骑碎片', '经验卡', '绑定钻石'];
export const articleTopics = ['开服活动', '新版本更新公告', '充值返利说明', '新手攻略', '节日活动预告', '停服维护公告'];
export const developers = ['星辰互娱', '青柠网络', '远山科技', '云梦游戏', '风行互动', '火石工作室'];

// Romanised forms, for package names.
export const prefixSpellings = ['long', 'jian', 'xian', 'xing', 'meng', 'tian', 'shen', 'huan', 'mo', 'yun', 'feng', 'lei', 'huo', 'bing', 'zhan', 'xia', 'ling', 'yue', 'shan', 'hai'];
/**
 * Same order as nameMiddles, from 域 and yu to 传 and zhuan; a change to one list needs the same
 * change in the other to keep the pairs.
 */
export const middleSpellings = ['yu', 'hun', 'tu', 'jie', 'ji', 'cheng', 'ying', 'ge', 'wu', 'ren', 'zun', 'jue', 'meng', 'yuan', 'jing', 'zhuan'];
/**
 * Runs parallel to developers, starting with xingchen for 星辰互娱.
 */
export const developerSpellings = ['xingchen', 'qingning', 'yuanshan', 'yunmeng', 'fengxing', 'huoshi'];

export const welfareTitles = ['送VIP10', '0.1折', '无限抽', 'GM权限', '首充免费', '满级VIP', '648免费领'];
export const editionNames = ['常规版', '免费版', 'BT版'];
export const discountEditionNames = ['0.1折版', '折扣版'];
export const gameplayLines = ['自由交易，装备全靠打', '跨服竞技，实时组队', '离线挂机，收益不停', '百人同屏，热血攻城', '上千名将自由搭配', '剧情丰富，全程语音'];
export const storyLines = ['在风云变幻的大陆上，你将从一名无名少年成长为一代宗师。', '诸神陨落之后，世界重归混沌，唯有你能重燃希望之火。', '乱世烽烟再起，群雄逐鹿，谁能一统天下？', '踏上修行之路，历经九重天劫，终成无上仙尊。'];
export const welfareNoteTitles = ['上线福利', '首充福利', '每日福利', '累充福利', '周末福利'];
export const rebateKinds = ['充值返利', '活动返利', '累计返利'];

export const voucherRanges = ['仅限充值使用', '全区全服通用', '新角色可用'];
/**
 * makeGameVouchers draws three different lines and puts the numbers in front itself, so the
 * entries carry none.
 */
export const voucherRemarks = ['本券仅限在游戏内充值时抵扣使用', '每个账号限领一次，不可转让', '代金券不可兑换现金，不设找零', '如遇问题请联系在线客服'];

/**
 * Looked up as id - 1, so the order is that of category ids 1 to 4: id 3 reads 开服提醒, the category
 * that holds the server opening messages.
 */
export const messageCategories = ['系统通知', '活动福利', '开服提醒', '客服消息'];
export const friendNames = ['小鱼儿', '追风少年', '橘子汽水', '月下独酌', '北城以北', '南巷清风', '一只咸鱼'];

// The one markup probe of the sample data: rich-text fields carry it so that screens prove they clean it.
export const MARKUP_PROBE = '<img src=x onerror=alert(1)>';
export const activityTitles = ['周末充值狂欢', '新人专享福利', '老玩家回归礼', '限时福利', '礼包领不停', '省钱卡限时特惠'];
