import { WebPlugin } from '@capacitor/core';

/**
 * Browser fallback: each method answers at once with a result that means "not available",
 * so callers take their ordinary no-success path. Methods not listed here (the probes, one-click
 * login, `onUserAgreed`, payment, calendar and push among them) are absent and fail with the
 * bridge's not-implemented error.
 */
export class KvbThirdPartyWeb extends WebPlugin {
  private called(method: string, options?: unknown): void {
    if (options === undefined) console.log(`${method} called on web`);
    else console.log(`${method} called on web`, options);
  }

  async requestKvbPermissions(options: unknown) {
    this.called('requestPermission', options);
    return { result: false, deniedPermissions: [], permanentlyDeniedPermissions: [] };
  }

  async openAppSettings() {
    this.called('openAppSettings');
    return { result: false };
  }

  async getSafeAreaInsets() {
    return { top: 0, bottom: 0, left: 0, right: 0, statusBarHeight: 0, navigationBarHeight: 0 };
  }

  async loginKuaishou(options: unknown) {
    this.called('loginKuaishou', options);
    return { code: -1, msg: 'Not implemented on web' };
  }

  async loginWechat(options: unknown) {
    this.called('loginWechat', options);
    return { result: false };
  }

  async loginQQ() {
    this.called('loginQQ');
    return { result: false };
  }

  async loginToken() {
    this.called('loginToken');
    return { tokenData: undefined };
  }

  async loginUpdateDeviceToken(options: unknown) {
    this.called('loginUpdateDeviceToken', options);
    return { result: true };
  }

  async wxRegisterApp(options: unknown) {
    this.called('wxRegisterApp', options);
    return { registered: false };
  }

  async wxOpenWxApp() {
    this.called('wxOpenWxApp');
    return { result: false };
  }

  async wxGetWxErrorMsg() {
    this.called('wxGetWxErrorMsg');
    return { extMsg: 'Not supported on web' };
  }

  async shareWx(options: unknown) {
    this.called('shareWx', options);
    return { result: false };
  }

  async shareQQ(options: unknown) {
    this.called('shareQQ', options);
    return { result: false };
  }

  async trackInit() {
    this.called('trackInit');
  }

  async trackGetAnalyticsChannel() {
    this.called('trackGetAnalyticsChannel');
    return { analyticsChannel: 'WEB_CHANNEL' };
  }

  async trackGetAnalyticsVersion() {
    this.called('trackGetAnalyticsVersion');
    return { analyticsVersion: '1.0.0' };
  }

  async trackLogin(options: unknown) {
    this.called('trackLogin', options);
  }

  async trackRegister(options: unknown) {
    this.called('trackRegister', options);
  }

  async trackPayRequest(options: unknown) {
    this.called('trackPayRequest', options);
  }

  async trackPaySuccess(options: unknown) {
    this.called('trackPaySuccess', options);
  }

  async getOaid() {
    this.called('getOaid');
    return { oaid: undefined };
  }

  // The fallback registers no handler: a listener on web would wait forever for nothing.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  addListener(): any {
    return Promise.reject(new Error('Method not implemented.'));
  }
}
