import { KvbThirdParty, type KvbCallbackEvent } from './plugins/kvb';
import { isAppInstalled } from './app-launcher';
import { AndroidPermission, isPermissionGranted } from './permissions';
import { withTimeout } from '@/utils/async';
import { qqAppId, qqShareImageUrl, shareDefaults, thirdPartyPackages, wechatAppId } from '@/utils/config';
import { appGlobals, type FrameReply } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { randomString } from '@/utils/random-string';
import { showToast } from '@/utils/toast';

export type SocialLoginPayload = { type: 1; wxcode: string } | { type: 2; qqaccesstoken: string; qqopenid: string } | { type: 8; kscode: string };
export type SocialBindPayload = Extract<SocialLoginPayload, { type: 1 | 2 }>;

/**
 * The server side of an outside-account login and binding: posting the payload, closing the
 * login panel, the account selector and the toasts. The login feature provides it at start-up.
 */
export interface SocialAccountHandlers {
  login: (payload: SocialLoginPayload) => Promise<void>;
  bind: (payload: SocialBindPayload) => Promise<void>;
}

/** What the share sheet hands over: its properties plus the server's share fields. */
export interface ShareCard {
  title?: unknown;
  url?: unknown;
  cardData?: unknown;
  share?: { icon?: unknown; pic?: unknown; toppic?: unknown; name?: unknown; url?: unknown; remark?: unknown };
  /** Set on a sheet that the page's openShare opened: its share answers that page. */
  shareTicket?: unknown;
  [field: string]: unknown;
}

export type SharePlatform = 'wechat' | 'qq';

// The native side answers quickly; only the outside app's own screens take the user's time.
const NATIVE_LIMIT_MS = 5000;
const KUAISHOU_LIMIT_MS = 120000;

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function parseData(event: KvbCallbackEvent): Record<string, unknown> {
  const raw = event.callBackData;
  if (raw === undefined || raw === null || raw === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : { raw };
  } catch {
    return { raw };
  }
}

let accounts: SocialAccountHandlers | undefined;
// The authorisation the app started and whose one result it waits for.
let awaitedAuth: SharePlatform | null = null;
let openShareTicket: string | null = null;
// The share made from the sheet that openShare opened, whose outcome answers the page.
let awaitedShare: { platform: SharePlatform; ticket: string } | null = null;

function installed(name: keyof typeof thirdPartyPackages): Promise<boolean> {
  return withTimeout(isAppInstalled(thirdPartyPackages[name]), NATIVE_LIMIT_MS, 'installed test timed out').catch(() => false);
}

function shareFields(card: ShareCard) {
  const share = isRecord(card.share) ? card.share : {};
  const official = text(appGlobals.appInitialData?.officialUrl);
  return {
    title: text(card.title) ?? text(share.name) ?? shareDefaults.title,
    webPage: text(share.url) ?? text(card.url) ?? text(card.cardData) ?? official ?? shareDefaults.url,
    description: text(share.remark) ?? text(share.name) ?? text(card.title) ?? shareDefaults.description,
    icon: text(share.icon) ?? text(share.pic) ?? text(share.toppic) ?? shareDefaults.icon,
  };
}

/** The native share parameters of a card, exported for their fallbacks' tests. */
export function wxShareParams(card: ShareCard, scene: number) {
  const fields = shareFields(card);
  return {
    method: 'shareWebPage',
    title: fields.title,
    source: 'velvo-app',
    webPage: fields.webPage,
    description: fields.description,
    scene,
    thumbnail: { source: fields.icon, schema: 0, suffix: 'png' },
  };
}

export function qqShareParams(card: ShareCard) {
  const fields = shareFields(card);
  return {
    method: 'shareWebpage',
    scene: 0,
    targetUrl: fields.webPage,
    title: fields.title,
    summary: fields.description,
    imageUri: qqShareImageUrl,
    appName: shareDefaults.app,
    extInt: 0,
  };
}

function noteShare(card: ShareCard, platform: SharePlatform): void {
  const ticket = typeof card.shareTicket === 'string' ? card.shareTicket : null;
  // Any other share (a game page's, another sheet's) answers no waiting page.
  awaitedShare = ticket !== null && ticket === openShareTicket && appGlobals.frameIds.openShare ? { platform, ticket } : null;
}

/** Takes the one result of the authorisation the app started on `platform`; a stray one gives nothing. */
function takeAuthorisation(platform: SharePlatform): { bind: boolean } | null {
  if (awaitedAuth !== platform) {
    debugLog('authorisation result nobody asked for', platform);
    return null;
  }
  awaitedAuth = null;
  const bind = SocialSdk.isBindType;
  SocialSdk.isBindType = false;
  return { bind };
}

function onWeChat(event: KvbCallbackEvent): void {
  if (event?.callBackMethod === 'onWXChatShareResponse') {
    SocialSdk.reportShareResult('wechat', event);
    return;
  }
  if (event?.callBackMethod !== 'onWXAuthResponse') return;
  const started = takeAuthorisation('wechat');
  if (!started) return;
  let data: unknown;
  try {
    data = JSON.parse(event.callBackData ?? '');
  } catch (error) {
    debugLog('wechat authorisation data unreadable', error);
    return;
  }
  if (!isRecord(data) || data.errCode !== 0 || typeof data.code !== 'string') {
    void showToast('登录失败');
    return;
  }
  const payload = { type: 1 as const, wxcode: data.code };
  void (started.bind ? SocialSdk.bind(payload) : SocialSdk.login(payload));
}

function onQQ(event: KvbCallbackEvent): void {
  if (event?.callBackMethod === 'onQQShareResp') {
    SocialSdk.reportShareResult('qq', event);
    return;
  }
  if (event?.callBackMethod !== 'onQQLoginResp') return;
  const started = takeAuthorisation('qq');
  if (!started) return;
  let data: unknown;
  try {
    data = JSON.parse(event.callBackData ?? '');
  } catch (error) {
    debugLog('qq login data unreadable', error);
    return;
  }
  if (!isRecord(data) || data.ret !== 0) {
    void showToast('登录失败');
    return;
  }
  const payload = { type: 2 as const, qqaccesstoken: String(data.access_token ?? ''), qqopenid: String(data.openid ?? '') };
  void (started.bind ? SocialSdk.bind(payload) : SocialSdk.login(payload));
}

/** WeChat, QQ and Kuaishou accounts and shares through the shell. */
export const SocialSdk = {
  initialized: false,
  /** The authorisation under way binds instead of logging in; reset when its result is taken. */
  isBindType: false,
  qqInitialized: false,

  /** The login feature's server side of logins and bindings. */
  setAccountHandlers(handlers: SocialAccountHandlers): void {
    accounts = handlers;
  },

  async init(): Promise<void> {
    const { registered } = await KvbThirdParty.wxRegisterApp({ wxAppId: wechatAppId });
    debugLog('wechat registered', registered);
    await this.addEventListener();
  },

  async addEventListener(): Promise<void> {
    if (this.initialized) return;
    await KvbThirdParty.addListener('WeChatCallBack', onWeChat);
    await KvbThirdParty.addListener('QQCallBack', onQQ);
    this.initialized = true;
  },

  async login(payload: SocialLoginPayload): Promise<void> {
    if (!accounts) {
      void showToast('登录失败');
      return;
    }
    await accounts.login(payload);
  },

  async bind(payload: SocialBindPayload): Promise<void> {
    if (!accounts) {
      void showToast('绑定失败');
      return;
    }
    await accounts.bind(payload);
  },

  async loginWx(bind = false): Promise<boolean> {
    this.isBindType = bind;
    awaitedAuth = 'wechat';
    try {
      const answer = await withTimeout(
        KvbThirdParty.loginWechat({ scopes: 'snsapi_userinfo', state: 'all_hmkak_rby', nonAutomatic: true }),
        NATIVE_LIMIT_MS,
        'wechat authorisation did not start',
      );
      if (answer?.result === false) throw new Error('wechat authorisation refused');
      return true;
    } catch (error) {
      debugLog('wechat authorisation failed', error);
      awaitedAuth = null;
      this.isBindType = false;
      void showToast('登录失败');
      return false;
    }
  },

  async loginQQ(bind = false): Promise<boolean> {
    if (!(await installed('qq'))) {
      void showToast('请安装QQ');
      return false;
    }
    this.isBindType = bind;
    if (!(await this.ensureQQInitialized())) {
      this.isBindType = false;
      void showToast('请先开启存储权限后再使用QQ登录');
      return false;
    }
    awaitedAuth = 'qq';
    try {
      const answer = await withTimeout(KvbThirdParty.loginQQ(), NATIVE_LIMIT_MS, 'qq login did not start');
      if (answer?.result === false) throw new Error('qq login refused');
      return true;
    } catch (error) {
      debugLog('qq login failed', error);
      awaitedAuth = null;
      this.isBindType = false;
      void showToast('登录失败');
      return false;
    }
  },

  async loginKs(): Promise<boolean> {
    if (!(await installed('ks'))) {
      void showToast('请安装快手');
      return false;
    }
    let reply: { code?: unknown; data?: unknown } | undefined;
    try {
      reply = await withTimeout(KvbThirdParty.loginKuaishou({ scopes: 'user_info', state: 'qorn' }), KUAISHOU_LIMIT_MS, 'kuaishou authorisation timed out');
    } catch (error) {
      debugLog('kuaishou authorisation failed', error);
    }
    if (reply?.code !== 200 || typeof reply.data !== 'string' || reply.data === '') {
      void showToast('登录失败');
      return false;
    }
    await this.login({ type: 8, kscode: reply.data });
    return true;
  },

  async shareWx(card: ShareCard, scene: number): Promise<boolean> {
    if (!(await installed('weixin'))) {
      void showToast('请安装微信');
      return false;
    }
    noteShare(card, 'wechat');
    try {
      const answer = await withTimeout(KvbThirdParty.shareWx(wxShareParams(card, scene)), NATIVE_LIMIT_MS, 'wechat share did not start');
      debugLog('wechat share', answer);
      return true;
    } catch (error) {
      debugLog('wechat share failed', error);
      return false;
    }
  },

  async shareQQ(card: ShareCard): Promise<boolean> {
    if (!(await installed('qq'))) {
      void showToast('请安装QQ');
      return false;
    }
    const params = qqShareParams(card);
    if (!(await this.ensureQQInitialized())) {
      void showToast('请先开启存储权限后再使用QQ分享');
      return false;
    }
    noteShare(card, 'qq');
    try {
      const answer = await withTimeout(KvbThirdParty.shareQQ(params), NATIVE_LIMIT_MS, 'qq share did not start');
      debugLog('qq share', answer);
      return true;
    } catch (error) {
      debugLog('qq share failed', error);
      return false;
    }
  },

  async ensureQQInitialized(): Promise<boolean> {
    if (this.qqInitialized) return true;
    try {
      const granted = await withTimeout(isPermissionGranted(AndroidPermission.STORAGE), NATIVE_LIMIT_MS, 'permission test timed out');
      if (!granted) return false;
      const { registered } = await withTimeout(KvbThirdParty.qqRegisterApp({ appId: qqAppId }), NATIVE_LIMIT_MS, 'qq registration timed out');
      this.qqInitialized = registered === true;
    } catch (error) {
      debugLog('qq registration failed', error);
      return false;
    }
    return this.qqInitialized;
  },

  /**
   * The page's openShare waits for the share it asked for: its reply slot is filled here, and
   * the sheet it opens carries the ticket that links its shares to that slot.
   */
  armOpenShare(reply: FrameReply): string {
    // Not guessable: no other view can claim the waiting page's answer.
    openShareTicket = `share-${randomString(24)}`;
    appGlobals.frameIds.openShare = reply;
    awaitedShare = null;
    return openShareTicket;
  },

  /** Answers the waiting page, only with the outcome of a share made from the sheet it opened. */
  reportShareResult(platform: SharePlatform, event: KvbCallbackEvent): void {
    const reply = appGlobals.frameIds.openShare;
    const awaited = awaitedShare;
    if (!reply || !awaited || awaited.platform !== platform || awaited.ticket !== openShareTicket) return;
    const data = parseData(event);
    const result = platform === 'wechat' ? data.errCode : data.ret;
    delete appGlobals.frameIds.openShare;
    awaitedShare = null;
    openShareTicket = null;
    reply({
      code: result === 0 ? 200 : -200,
      msg: result === 0 ? 'ok' : result === -2 ? 'cancel' : 'error',
      data: { platform, callBackMethod: event.callBackMethod, ...data },
    });
  },
};
