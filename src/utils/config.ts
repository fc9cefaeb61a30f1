/**
 * Start-up constants. Every deployment value is read here, once, from the build's settings
 * (`import.meta.env.VITE_*`), with the shipped value as the default. Nothing else reads the env.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value ?? fallback;
}

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const isLocalDev = flag(env.VITE_IS_LOCAL_DEV);
export const isTestEnv = flag(env.VITE_IS_TEST_ENV);
/** A development build (the dev server), as opposed to any built bundle. */
export const isDevelopmentBuild = env.DEV === true;

const apiBases = {
  local: setting(env.VITE_API_BASE_LOCAL, 'http://localhost:5566'),
  test: setting(env.VITE_API_BASE_TEST, 'http://api-test.qorn.example'),
  production: setting(env.VITE_API_BASE_PRODUCTION, 'https://api.qorn.example'),
};

/**
 * The API base without a trailing "/". An empty base means the page's own origin,
 * which is how the sample build talks to the sample API.
 */
export const apiBaseUrl = trimSlash(
  isLocalDev ? apiBases.local : isTestEnv ? apiBases.test : apiBases.production,
);

const makerSite = trimSlash(setting(env.VITE_MAKER_SITE, 'https://www.qorn.example'));
export const activityHostProduction = trimSlash(setting(env.VITE_ACTIVITY_HOST, 'https://act.qorn.example'));
/** The test environment's activity host, served over plain http. */
export const activityHostTest = trimSlash(setting(env.VITE_ACTIVITY_HOST_TEST, 'http://act-test.qorn.example'));
export const activityHostUrl = isTestEnv ? activityHostTest : activityHostProduction;
/**
 * The sample build's activity host: the sample server's own host name on a port of its own, over
 * plain http (the port is only known when that server starts). Never set in a shipped build.
 */
export const trustsOwnHostActivityPages = flag(env.VITE_TRUST_OWN_HOST_ACTIVITY_PAGES);
const landingSite = trimSlash(setting(env.VITE_LANDING_SITE, 'https://m.qorn.example'));

/** The app's file host: pictures under "/download/pic/" are cached, uploads go to "/upload/pic". */
export const imageHostOrigin = trimSlash(setting(env.VITE_IMAGE_HOST, 'https://img.qorn.example'));

/**
 * A page address set as a path ("/sample/privacy.html") lies on the app's own origin, as the
 * sample build serves it; the pages are framed, which needs an absolute address.
 */
function ownOriginPage(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || typeof location === 'undefined') return address;
  return location.origin + address;
}

export const agreementLinks = {
  user_agreement: ownOriginPage(setting(env.VITE_USER_AGREEMENT_URL, `${makerSite}/app/services`)),
  privacy_agreement: ownOriginPage(setting(env.VITE_PRIVACY_AGREEMENT_URL, `${makerSite}/app/services/privacy.html`)),
  cancellation_agreement: ownOriginPage(
    setting(env.VITE_CANCELLATION_AGREEMENT_URL, `${activityHostProduction}/services/CancellationAgreement.html`),
  ),
  app_name: 'Qorn游戏',
  backup: setting(env.VITE_ICP_RECORD, '沪ICP备00000000号-1A'),
  backup_link: setting(env.VITE_ICP_LOOKUP_URL, 'https://beian.miit.gov.cn/'),
} as const;

export const shareDefaults = {
  app: 'Qorn游戏',
  title: 'Qorn游戏',
  url: `${landingSite}/landing`,
  description: '千款游戏，充值0.1折',
  icon: `${landingSite}/logo.svg`,
  pic: '',
} as const;

export const landingSiteUrl = landingSite;

/** The fixed picture of every QQ share. */
export const qqShareImageUrl = setting(env.VITE_QQ_SHARE_IMAGE_URL, `${landingSite}/logo.png`);

/**
 * The customer-service link carries the user's token to https addresses only; a build whose
 * customer-service page lives on the app's own origin (the sample server) allows that origin too.
 */
export const customerServiceTokenToOwnOrigin = flag(env.VITE_CUSTOMER_SERVICE_TOKEN_OWN_ORIGIN);

/** The payment web host's root address, handed to the native payment dialog as its referer. */
export const paymentRefererUrl = trimSlash(setting(env.VITE_PAYMENT_REFERER_URL, 'https://pay.qorn.example'));

export const imageUploadUrl = `${imageHostOrigin}/upload/pic`;

export const activityCentrePath = `/acts/${setting(env.VITE_ACTIVITY_CENTRE_ID, '3f9a0c5e7b214d68a1e0c93b5d7f2a64')}`;

export const wechatAppId = setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000');
export const qqAppId = setting(env.VITE_QQ_APP_ID, '100000000');
export const showQQLogin = '1';
export const pushAppKey = setting(env.VITE_PUSH_APP_KEY, '000000000000000000000000');

/** The secret key is a setting and is never shown or logged. */
export const oneClickLoginConfig = {
  code: setting(env.VITE_ONE_CLICK_CODE, ''),
  secretKey: setting(env.VITE_ONE_CLICK_SECRET_KEY, ''),
  enable: true,
} as const;

/**
 * The old password the server accepts from an account still on the initial password it was
 * given; agreed with the server, kept as a setting and never shown or logged.
 */
export const initialPasswordPlaceholder = setting(env.VITE_INITIAL_PASSWORD_PLACEHOLDER, 'initialpassword');

export const thirdPartyPackages = {
  qq: 'com.tencent.mobileqq',
  weixin: 'com.tencent.mm',
  alipay: 'com.eg.android.AlipayGphone',
  ks: 'com.smile.gifmaker',
} as const;

/** The app's own Android package, sent with every request. */
export const packageName = 'com.kvb.qorn.box';

/** The activity-bridge script every activity page loads; a path lies on the page's own origin. */
export const bridgeScriptUrl = setting(env.VITE_BRIDGE_SCRIPT_URL, `${activityHostProduction}/static/js/oxa.min.js`);

/** The app's packet identifier on the platform, sent by the activity pages as text. */
export const appPacketId = setting(env.VITE_APP_PACKET_ID, '10002');

/** Where a savings-card payment returns to, on the activity host. */
export const cardRedirectUrl = ownOriginPage(setting(env.VITE_CARD_REDIRECT_URL, `${activityHostProduction}/monthCard`));

/** The payment web host's root: where a payment returns when the asking page gave no address. */
export const defaultRedirectUrl = `${paymentRefererUrl}/`;

/**
 * The customer-service page the activity pages' rules open (they have no app initial data); a
 * path lies on the page's own origin. Empty: the button opens nothing.
 */
export const activityCustomerServiceUrl = ownOriginPage(setting(env.VITE_ACTIVITY_CUSTOMER_SERVICE_URL, ''));

/** The host of the activity pages that one activity page opens for another: the API's. */
export function activityPagesOrigin(pageAddress: string): string {
  const base = trimSlash(pageAddress.includes('test') ? apiBases.test : apiBases.production);
  if (base) return base;
  return typeof location === 'undefined' ? '' : location.origin;
}
