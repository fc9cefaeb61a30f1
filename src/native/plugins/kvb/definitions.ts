import type { PluginListenerHandle } from '@capacitor/core';

/** Event payload of the app's own plugin: `callBackData` is JSON text. */
export interface KvbCallbackEvent {
  callBackMethod: string;
  callBackData?: string;
}

export type KvbEventName = 'AuthNumberLoginCallBack' | 'WeChatCallBack' | 'QQCallBack' | 'JPushCallBack';

export interface PermissionOptions {
  permissions: string[];
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
  statusBarHeight?: number;
  navigationBarHeight?: number;
}

/**
 * The app's own plugin of the Android shell. Every operation takes an options record (or
 * none) and yields a record; a rejection is a failure; fields not named here are not read.
 */
export interface KvbThirdPartyPlugin {
  hasKvbPermissions(options: PermissionOptions): Promise<{ result: boolean; grantedPermissions?: string[]; deniedPermissions?: string[] }>;
  requestKvbPermissions(options: PermissionOptions): Promise<{
    result: boolean;
    deniedPermissions?: string[];
    permanentlyDeniedPermissions?: string[];
  }>;
  openAppSettings(): Promise<{ result?: boolean }>;

  getEmulatorStatus(): Promise<{ isEmulator: boolean; isEmulatorFromAll?: boolean }>;
  getDeviceInfo(): Promise<{ imei?: string; mac?: string }>;
  getOaid(): Promise<{ oaid?: string }>;
  /** `result` is JSON text of `{appid, apppacketid, appversioncode, audtver}`. */
  getAssetsConfig(): Promise<{ result?: string }>;
  getSafeAreaInsets(): Promise<SafeAreaInsets>;

  loginAuthNumberInit(options: {
    secretKey: string;
    privacyAgreementURL: string;
    userAgreementURL: string;
    timeout: number;
    needLogger: boolean;
  }): Promise<{ result: boolean }>;
  /** `resultData` is JSON text of `{token, requestId}`. */
  loginAuthNumberLogin(options: { timeout: number }): Promise<{ result: boolean; resultData?: string }>;
  loginAuthNumberQuitLogin(): Promise<void>;
  /**
   * Tells the shell that the user accepted the agreements, so its SDKs may start. The browser
   * fallback has no such method: outside the app a call fails as not implemented.
   */
  onUserAgreed(): Promise<void>;

  /** `tokenData` is JSON text of `{yt: token, yu: account}`. */
  loginToken(): Promise<{ tokenData?: string }>;
  loginUpdateDeviceToken(options: Record<string, unknown>): Promise<{ result: boolean }>;

  wxRegisterApp(options: { wxAppId: string }): Promise<{ registered: boolean }>;
  qqRegisterApp(options: { appId: string }): Promise<{ registered: boolean }>;
  wxOpenWxApp(): Promise<{ result: boolean }>;
  wxGetWxErrorMsg(): Promise<{ extMsg?: string }>;
  loginWechat(options: { scopes: string; state: string; nonAutomatic: boolean }): Promise<{ result?: boolean }>;
  loginQQ(): Promise<{ result?: boolean }>;
  loginKuaishou(options: { scopes: string; state: string }): Promise<{ code: number; data?: unknown; msg?: string }>;
  shareWx(options: Record<string, unknown>): Promise<{ result?: boolean }>;
  shareQQ(options: Record<string, unknown>): Promise<{ result?: boolean }>;

  trackInit(): Promise<void>;
  trackLogin(options: { userID: string }): Promise<void>;
  trackRegister(options: { userID: string }): Promise<void>;
  trackPayRequest(options: Record<string, unknown>): Promise<void>;
  trackPaySuccess(options: Record<string, unknown>): Promise<void>;
  trackGetAnalyticsChannel(): Promise<{ analyticsChannel?: string }>;
  trackGetAnalyticsVersion(): Promise<{ analyticsVersion?: string }>;

  initJPush(options: { debug: boolean; appKey: string; channel: string }): Promise<{ result?: boolean }>;
  pushRequestRequiredPermission(): Promise<unknown>;
  pushGetRegistrationID(): Promise<{ RegistrationID?: string }>;

  calendarHasPermissions(): Promise<{ result: boolean }>;
  calendarRequestPermissions(): Promise<{ result: boolean }>;
  calendarCreateCalendar(options: { calendarName: string; calendarColor: string; localAccountName: string }): Promise<{ result: unknown }>;
  calendarCreateOrUpdateEvent(options: {
    calendarId: unknown;
    eventTitle: string;
    eventId: string;
    eventDescription: string;
    eventStartDate: number;
    eventEndDate: number;
  }): Promise<{ result: unknown }>;
  calendarDeleteEvent(options: { calendarId: unknown; eventId: string }): Promise<{ result: unknown }>;

  showPaymentDialog(options: { payUrl: string; refererUrl: string }): Promise<{ result: boolean; resultState?: unknown }>;
  getAllInstalledPackages(): Promise<{ result: string[] }>;
  startActivity(options: { packageName: string; className?: string; data?: string }): Promise<unknown>;

  addListener(eventName: KvbEventName, handler: (event: KvbCallbackEvent) => void): Promise<PluginListenerHandle>;
}
