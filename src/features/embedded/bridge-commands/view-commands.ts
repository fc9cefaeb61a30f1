/*
 * Translates page commands into inline view entries, each with a numeric typeID and the fields
 * that view needs. Most handlers read loosely typed arguments, fill in a default title and pass
 * the entry with its context to openViewForFrame. Web pages share one typeID and differ by the
 * address in cardData, which often comes from the start-up data in appGlobals. The sign-in page
 * can wait for that data, and a few commands navigate or close a view instead.
 */
import { setInlineView, setLoginVisible } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import { reportStatics } from '@/services/analytics';
import { SocialSdk } from '@/native/social-sdk';
import { customerServiceUrl } from '@/utils/customer-service';
import { appGlobals } from '@/utils/globals';
import { waitSessionRestore } from '@/utils/session';
import type { BridgeCommandContext } from '../bridge/command-context';
import { openViewForFrame } from '../bridge/open-view';
import { navigateTo } from './bridge-navigation';
import { signedInUser, textArg, titleOr } from './command-kit';

const WEB_PAGE = 100006;
const SIGN_IN_POLL_MS = 1000;

const open = (context: BridgeCommandContext, data: InlineViewEntry) => openViewForFrame({ visible: true, data }, context);

/**
 * Read at call time, not at import, because the start-up data may arrive later. openDailySignIn
 * relies on an empty string meaning that there is no address yet.
 */
const entryOf = (name: string): string => textArg(appGlobals.appInitialData?.[name]);

/**
 * Zero and false count as set, which a plain truthiness test would reject.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export const openGameDetail = (context: BridgeCommandContext) => {
  const { args } = context;
  open(context, { typeID: 100001, gid: args.gid as string | number | undefined, title: textArg(args.title), share: { ...args } });
};

export const openGameList = (context: BridgeCommandContext) => {
  const { tagID, id, tagid, title } = context.args;
  // The first set spelling wins, in this order: with tagID '' , id 0 and tagid 7, the tag is 0.
  const tag = [tagID, id, tagid].find(isSet) as string | number | undefined;
  open(context, { typeID: 100004, id: tag, title: textArg(title) });
};

export const openWebview = (context: BridgeCommandContext) => {
  const { url, title, fullscreen } = context.args;
  // A truthy fullscreen passes through unconverted, so 1 stays 1; a missing value, 0 or '' becomes
  // false.
  open(context, { typeID: WEB_PAGE, title: textArg(title), cardData: textArg(url), fullscreen: fullscreen ? (fullscreen as boolean) : false });
};

/**
 * Takes no context, so the close is not tied to the frame that asked for it.
 */
export const closeWebview = () => {
  setInlineView({ visible: false });
  appGlobals.closeWebViewStatus = true;
};

export const openCustomerService = (context: BridgeCommandContext) => {
  // The token travels only where it may (https, or the app's own origin where the build says so).
  const cardData = customerServiceUrl(appGlobals.appInitialData?.customerServiceEntry, signedInUser()?.token) ?? '';
  open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '客服中心'), cardData });
};

export const openDiscountCard = (context: BridgeCommandContext) =>
  open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '省钱卡'), cardData: entryOf('discountCardEntry') });

export const toDiscountCard = (context: BridgeCommandContext) => {
  open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '省钱卡'), cardData: entryOf('discountCardEntry'), fullscreen: true });
  // Sent after the view is requested and not awaited, so reporting does not delay the page.
  void reportStatics(23, titleOr(context.args.source, 'sdk_userCenter'));
};

export const openRewardTask = (context: BridgeCommandContext) =>
  open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '有奖任务'), cardData: entryOf('rewardTaskEntry') });

/**
 * Shows the same address as openRewardTask, but fullscreen and with share set. Here share is a
 * plain true, whereas openGameDetail and openShare put an object there.
 */
export const toInvitation = (context: BridgeCommandContext) =>
  open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '邀请有礼'), cardData: entryOf('rewardTaskEntry'), fullscreen: true, share: true });

/**
 * Opens the daily sign-in page once its address is known. The address comes with start-up's
 * data: the command looks again every second until start-up has ended, then gives up.
 */
export function openDailySignIn(context: BridgeCommandContext): Promise<void> {
  // The address is read again on each call, so a poll that succeeds opens the page with the value
  // that has just arrived.
  const show = () => open(context, { typeID: WEB_PAGE, title: titleOr(context.args.title, '天天抽大奖'), cardData: entryOf('dailySignInEntry'), fullscreen: true });
  if (entryOf('dailySignInEntry') !== '') {
    show();
    return Promise.resolve();
  }
  return new Promise<void>((done) => {
    let started = false;
    void waitSessionRestore().then(() => {
      started = true;
    });
    // The first look comes after a full interval: an address arriving 2.5 seconds in opens the
    // page at the 3 second tick.
    const timer = setInterval(() => {
      // The address is tested before the end of start-up, so one that arrives together with that
      // end is still used. The promise resolves whether the page opened or the wait was given up.
      if (entryOf('dailySignInEntry') !== '') show();
      else if (!started) return;
      clearInterval(timer);
      done();
    }, SIGN_IN_POLL_MS);
  });
}

export const openGiftList = (context: BridgeCommandContext) =>
  open(context, { typeID: 100007, title: titleOr(context.args.title, '游戏礼包'), gid: context.args.gid as string | number | undefined });

export const openVoucherList = (context: BridgeCommandContext) => {
  const { gameid, title } = context.args;
  // A gameid of 0 still selects the game's vouchers; only a missing, null or empty one leads to
  // the user's own list, whose title is fixed and ignores the argument.
  if (isSet(gameid)) open(context, { typeID: 100011, title: titleOr(title, '游戏代金券'), gameid });
  else open(context, { typeID: 100013, title: '我的代金券' });
};

export const openCardWithTypeID = (context: BridgeCommandContext) => {
  // The comparison is strict, so the string '50004' is ignored like any other type.
  if (context.args.typeID !== 50004) return;
  open(context, { typeID: 50004, title: titleOr(context.args.title, '新游速递') });
};

export const openAccountSecurity = (context: BridgeCommandContext) => {
  // Without a user only the panel opens: the account page does not follow the login.
  if (!signedInUser()) {
    setLoginVisible(true);
    return;
  }
  open(context, { typeID: 101001, title: '账号与安全' });
};

export const openShare = (context: BridgeCommandContext) => {
  // Only a share made in the sheet opened here answers the waiting page.
  const shareTicket = context.frameId ? SocialSdk.armOpenShare(context.reply) : undefined;
  const title = titleOr(context.args.title, '分享');
  // The title follows the spread so that the resolved one replaces the raw argument, keeping the
  // sheet and the shared data in agreement.
  open(context, { typeID: 201010, title, share: { ...context.args, title }, shareTicket });
};

export const openGameCenter = () => navigateTo('/discovery');
export const toActivityList = () => navigateTo('/acts');
