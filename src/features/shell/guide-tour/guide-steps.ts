/*
 * Builds the tour's six steps as plain data, choosing wording by install mode and swapping the
 * last two steps by sign-in. The closing step for a signed-in user takes its body from memberText,
 * which turns whatever member data is known into one sentence and falls back to general wording
 * when little or nothing is. Nothing here touches the page or keeps state, so the overlay can
 * rebuild the list whenever its inputs change.
 */
import tourImage from '@/assets/welfare-gift.svg';
import type { InstallMode } from './guide-rules';

export const GUIDE_FALLBACK_BENEFIT_NAMES = ['专属客服', '充值返积分', '周礼包', '月礼包', '晋级奖励', '生日礼'] as const;

export interface TourStep {
  id: string;
  path: '/' | '/acts' | '/mine';
  /**
   * Matched against an element's data-guide attribute; a step without it gets a centred panel and
   * no hole.
   */
  anchor?: string;
  placement?: 'top' | 'bottom';
  title: string;
  body: string;
  image?: string;
  /**
   * What a tap inside the hole does; without it the hole has no button.
   */
  anchorAction?: 'next' | 'openSignAndContinue' | 'openVipAndFinish';
  /**
   * When the anchor does not turn up within the polling limit, the tour moves on instead of
   * showing a centred panel.
   */
  skipIfAnchorMissing?: boolean;
  waitUntilReady?: boolean;
  showLogin?: boolean;
}

/** The member data the last step's text is made from. */
export interface TourVipProfile {
  levelNo: number;
  remainYuan?: number;
  unlockedCount?: number;
  unclaimedCount?: number;
  assignedLevel?: number;
  newlyUnlockedNames?: string[];
}

/**
 * The order of the tests matters: an assigned level of 1 or more wins over the current level, then
 * come levels up to 0, then 1 and 2, then the benefit counts.
 */
export function memberText(profile: TourVipProfile | null | undefined): string {
  if (!profile || profile.levelNo === undefined) return '等级越高权益越多。点卡片进「会员中心」查看成长进度与可领权益。';
  const { levelNo, remainYuan, unlockedCount, unclaimedCount, assignedLevel } = profile;
  if (assignedLevel !== undefined && assignedLevel >= 1) {
    const named = (profile.newlyUnlockedNames ?? []).slice(0, 4).join('、');
    // An empty list joins to an empty string, so `||` also covers a profile without names.
    // Assigned level 3 and no names gives V3 with the first four fallback names.
    const names = named || GUIDE_FALLBACK_BENEFIT_NAMES.slice(0, 4).join('、');
    return `已为你定级 V${assignedLevel}，这些权益现在就能领：${names}。点卡片进会员中心。`;
  }
  if (levelNo <= 0) {
    return remainYuan !== undefined
      ? `当前已有基础会员权益；再充 ${remainYuan} 元升到 V1，可解锁更多专属福利。点卡片进会员中心。`
      : '当前已有基础会员权益；升到 V1 可解锁更多专属福利。点卡片进会员中心。';
  }
  if (levelNo <= 2) {
    return remainYuan !== undefined
      ? `再充 ${remainYuan} 元升到 V3，可解锁更多高等级权益。点卡片进会员中心看看差多少。`
      : '升到 V3 可解锁更多高等级权益。点卡片进会员中心看看。';
  }
  // Tested against undefined, so a count of 0 is still shown as a number.
  if (unlockedCount !== undefined && unclaimedCount !== undefined) {
    return `卡片上已展示你的权益：已解锁 ${unlockedCount} 项，本月还有 ${unclaimedCount} 项待领。点进会员中心领取。`;
  }
  if (unlockedCount !== undefined) return `卡片上已展示你的权益：已解锁 ${unlockedCount} 项。点进会员中心查看并领取。`;
  return '卡片上就是你的会员权益入口，点进「会员中心」查看并领取。';
}

export interface TourStepsInput {
  loggedIn: boolean;
  profile?: TourVipProfile | null;
  installMode: InstallMode;
}

/** The steps of the tour, always in this order; the last one depends on the sign-in. */
export function buildTourSteps({ loggedIn, profile, installMode }: TourStepsInput): TourStep[] {
  // Both sign-in states give six steps, so an index stays valid when the user signs in or out
  // midway.
  return [
    {
      id: 'intro',
      path: '/',
      title: '福利玩法升级啦',
      body:
        installMode === 'fresh'
          ? '首页签到、快捷入口、底部「福利」和「我的」会员权益，跟我走一遍看看。'
          : '签到、快捷入口、底部「福利」和会员权益都有更新，跟我走一遍看看。',
      image: tourImage,
    },
    {
      id: 'home-sign',
      path: '/',
      anchor: 'home-sign-in',
      placement: 'bottom',
      title: '天天签到抽大奖',
      body: '右上角「签到」入口在这，每天来签到抽奖，连续签到奖励更多哦。',
      anchorAction: 'openSignAndContinue',
      skipIfAnchorMissing: true,
    },
    {
      id: 'home-kingkong',
      path: '/',
      anchor: 'home-kingkong',
      placement: 'bottom',
      title: '福利、新游、热游快捷入口',
      body: '常用活动入口、新游热游都在这排图标里呢。',
      anchorAction: 'next',
      skipIfAnchorMissing: true,
    },
    {
      id: 'acts-tab',
      path: '/',
      anchor: 'acts-tab',
      placement: 'top',
      title: '底部「福利」页',
      body: '积分任务、活动兑换等福利玩法，都从这里进哦。',
      image: tourImage,
      anchorAction: 'next',
    },
    loggedIn
      ? { id: 'acts-page', path: '/acts', title: '福利都在这一页', body: '这里汇集各类福利活动与积分玩法，做任务攒积分，积分能兑好礼哦。', image: tourImage }
      : { id: 'acts-page', path: '/acts', title: '先逛逛福利页', body: '可以先浏览福利活动；领奖、兑换需要登录后操作。', image: tourImage, showLogin: true },
    loggedIn
      ? {
          id: 'mine-vip',
          path: '/mine',
          anchor: 'mine-vip',
          placement: 'bottom',
          title: '会员权益在这里',
          body: memberText(profile),
          anchorAction: 'openVipAndFinish',
          waitUntilReady: true,
        }
      : {
          id: 'mine-guest',
          path: '/mine',
          title: '登录查看会员权益',
          body: '登录后可在「我的」查看等级与可领权益，也能随时回来继续逛。',
          showLogin: true,
          image: tourImage,
        },
  ];
}
