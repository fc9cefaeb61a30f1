import { KvbThirdParty, type KvbCallbackEvent } from '@/native/plugins/kvb';
import { reportUserLogin } from '@/services/analytics';
import { RequestError } from '@/services/request';
import { apiPhoneGet } from '@/services/user';
import { setAgree, setInlineView, setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { agreementLinks, oneClickLoginConfig } from '@/utils/config';
import type { LoginQuickClient } from '@/utils/globals';
import { withTimeout } from '@/utils/async';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { isHttpUrl } from '@/utils/validators';
import { loggedInUser, messageOf } from '../shared/login-reply';
import { loginToast } from '../shared/login-toast';

const SDK_TIMEOUT_MS = 3000;
// The SDK is handed 3000 ms; a shell or a server that has not answered this much later never will.
const ANSWER_LIMIT_MS = SDK_TIMEOUT_MS + 2000;

function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch (error) {
    debugLog('one-click reply is not JSON', error);
    return null;
  }
}

/**
 * The client of the shell's one-click phone-number login. Initialised once: after that it is
 * available for the page's life unless a login call fails, which withdraws it for good.
 */
export class LoginQuick implements LoginQuickClient {
  isInitialized = false;
  available = false;
  private listening = false;
  // Uses that come while an initialisation runs wait for it instead of starting the SDK again.
  private initialising: Promise<void> | null = null;

  constructor() {
    console.log('=== [LoginQuick] 实例创建，等待协议同意后初始化');
  }

  addListener(): void {
    if (this.listening) return;
    this.listening = true;
    KvbThirdParty.addListener('AuthNumberLoginCallBack', (event) => this.onCallBack(event)).catch((error) => {
      this.listening = false;
      debugLog('one-click listener failed', error);
    });
  }

  async onUserAgreed(): Promise<void> {
    console.log('=== [LoginQuick] 用户已同意协议，开始初始化预取号', Date.now());
    await this.init();
  }

  /** Whether one-click login can be offered. A probe that fails reads as not available. */
  async getIsAvailable(): Promise<boolean> {
    if (!this.isInitialized) {
      try {
        await this.init();
      } catch (error) {
        debugLog('one-click probe failed', error);
        return false;
      }
    }
    return this.available;
  }

  /** A failing emulator probe rejects and leaves the client uninitialised, so a later use tries again. */
  init(): Promise<void> {
    if (!oneClickLoginConfig.enable) return Promise.resolve();
    this.initialising ??= this.initOnce().finally(() => {
      this.initialising = null;
    });
    return this.initialising;
  }

  private async initOnce(): Promise<void> {
    const { isEmulator } = await withTimeout(KvbThirdParty.getEmulatorStatus(), ANSWER_LIMIT_MS, 'one-click emulator probe timed out');
    if (isEmulator) {
      this.isInitialized = true;
      this.available = false;
      return;
    }
    if (this.isInitialized) return;
    try {
      // The SDK's own logger stays off: it would print the options, the secret key among them.
      const { result } = await withTimeout(
        KvbThirdParty.loginAuthNumberInit({
          secretKey: oneClickLoginConfig.secretKey,
          privacyAgreementURL: agreementLinks.privacy_agreement,
          userAgreementURL: agreementLinks.user_agreement,
          timeout: SDK_TIMEOUT_MS,
          needLogger: false,
        }),
        ANSWER_LIMIT_MS,
        'one-click init timed out',
      );
      this.isInitialized = true;
      this.available = result === true;
      if (this.available) this.addListener();
    } catch (error) {
      debugLog('one-click init failed', error);
      this.isInitialized = true;
      this.available = false;
    }
  }

  async login(): Promise<void> {
    if (!this.isInitialized) {
      console.log('一键登录未初始化，开始初始化...');
      await this.init().catch((error) => debugLog('one-click probe failed', error));
    }
    if (!this.available) {
      console.log('一键登录初始化失败，无法进行登录');
      // The panel was opened for the one-click page, which will not come: offer the phone form.
      setLoginPanel(true, 1);
      return;
    }
    let answer: { result?: boolean; resultData?: string };
    try {
      answer = await withTimeout(KvbThirdParty.loginAuthNumberLogin({ timeout: SDK_TIMEOUT_MS }), ANSWER_LIMIT_MS, 'one-click login timed out');
    } catch (error) {
      // Its page may still be up: take it away, so the form below is seen.
      this.quit();
      this.available = false;
      setLoginPanel(true, 1);
      console.log(`一键登录失败: ${(error as Error)?.message ?? String(error)}`);
      return;
    }
    if (answer?.result !== true) {
      setLoginPanel(true, 1);
      return;
    }
    if (answer.resultData === undefined || answer.resultData === null || answer.resultData === '') return;
    const token = parseJson(answer.resultData)?.token;
    if (typeof token !== 'string' || token === '') {
      setLoginPanel(true, 1);
      return;
    }
    await this.exchange(token);
  }

  private async exchange(token: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await apiPhoneGet({ access_token: token }, ANSWER_LIMIT_MS);
    } catch (error) {
      debugLog('one-click exchange failed', error);
      if (error instanceof RequestError && error.timedOut) {
        // A server that never answers: one-click is not offered again, the phone form is.
        this.available = false;
        setLoginPanel(true, 1);
        return;
      }
      setLoginVisible(false);
      return;
    }
    setLoginVisible(false);
    const user = loggedInUser(reply);
    if (user) {
      loginToast('登录成功');
      reportUserLogin(2, user);
      return;
    }
    loginToast(isRecord(reply) && reply.code === 200 ? '登录失败' : messageOf(reply, '登录失败'));
  }

  quit(): void {
    if (!this.available) return;
    KvbThirdParty.loginAuthNumberQuitLogin().catch((error) => debugLog('one-click quit failed', error));
  }

  private onCallBack(event: KvbCallbackEvent): void {
    switch (event?.callBackMethod) {
      case 'onLoginBack':
        setLoginVisible(false);
        return;
      case 'onOtherLogin':
        setLoginPanel(true, 1);
        return;
      case 'onAgreementAgreed':
        this.onAgreement(parseJson(event.callBackData));
        return;
      default:
    }
  }

  private onAgreement(data: Record<string, unknown> | null): void {
    if (!data) return;
    const { url, isAgree, name } = data;
    if (url !== undefined && url !== null && url !== '') {
      if (!isHttpUrl(url)) {
        debugLog('agreement address refused', url);
        return;
      }
      this.quit();
      setInlineView({
        visible: true,
        data: { typeID: 100006, cardData: url, title: typeof name === 'string' ? name : '', fromLogin: true },
      });
      return;
    }
    if (typeof isAgree === 'boolean') setAgree(isAgree);
  }
}
