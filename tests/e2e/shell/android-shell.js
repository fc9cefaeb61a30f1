/*
 * Test-only stand-in for the Android shell, injected before the app's scripts run.
 * It plays the part of the native bridge that Capacitor's core talks to: the platform reads as
 * "android" because `androidBridge` exists, plugin methods listed in `PluginHeaders` go to
 * `nativePromise`, and listeners go to `nativeCallback`. Every call is recorded, every answer can
 * be scripted per test (value, error, delay, hang, or a list used in turn), and events can be
 * emitted into the app.
 *
 * Config (window.__shellConfig, set by an earlier init script): { answers: { Plugin: { method: answer } },
 * installed: [package names], denied: [Android permissions not granted], refused: [permissions a request does not grant] }
 * where answer is { value } | { error } | { delayMs, value|error } | { hang: true } | [answer, ...].
 */
(() => {
  const config = window.__shellConfig || {};
  const PREFS = '__shell_prefs:';

  const prefs = {
    get: ({ key }) => ({ value: localStorage.getItem(PREFS + key) }),
    set: ({ key, value }) => {
      localStorage.setItem(PREFS + key, value);
    },
    remove: ({ key }) => {
      localStorage.removeItem(PREFS + key);
    },
    keys: () => ({
      keys: Object.keys(localStorage)
        .filter((key) => key.startsWith(PREFS))
        .map((key) => key.slice(PREFS.length)),
    }),
    clear: () => {
      Object.keys(localStorage)
        .filter((key) => key.startsWith(PREFS))
        .forEach((key) => localStorage.removeItem(key));
    },
  };

  const defaults = {
    App: {
      getInfo: { value: { name: 'Qorn游戏', id: 'com.kvb.qorn.box', build: '332', version: '3.3.2' } },
      getState: { value: { isActive: true } },
      getLaunchUrl: { value: {} },
      exitApp: { value: {} },
      minimizeApp: { value: {} },
    },
    Device: {
      getInfo: { value: { model: 'TEST-MODEL-1', osVersion: '13', manufacturer: 'acme', platform: 'android', operatingSystem: 'android' } },
      getId: { value: { identifier: 'abcdef0123456789' } },
    },
    Preferences: prefs,
    StatusBar: {
      setOverlaysWebView: { value: {} },
      setBackgroundColor: { value: {} },
      setStyle: { value: {} },
      getInfo: { value: { visible: true, style: 'LIGHT', color: '#00000000', overlays: true } },
    },
    SystemBars: {
      setStyle: { value: {} },
      show: { value: {} },
      hide: { value: {} },
    },
    ScreenOrientation: {
      lock: { value: {} },
      unlock: { value: {} },
      orientation: { value: { type: 'portrait-primary' } },
    },
    AppLauncher: {
      canOpenUrl: ({ url }) => ({ value: (config.installed || []).includes(url) }),
      openUrl: ({ url }) => ({ completed: (config.installed || []).includes(url) }),
    },
    Clipboard: {
      write: { value: {} },
      read: { value: { type: 'text/plain', value: '' } },
    },
    KvbThirdPartyPlugin: {
      getEmulatorStatus: { value: { isEmulator: false, isEmulatorFromAll: false } },
      getDeviceInfo: { value: { imei: '861234567890123', mac: '02:00:00:00:00:01' } },
      getOaid: { value: { oaid: 'oaid-sample-0001' } },
      getAssetsConfig: {
        value: { result: JSON.stringify({ appid: '100', apppacketid: '10002', appversioncode: '332', audtver: '1' }) },
      },
      getSafeAreaInsets: { value: { top: 24, bottom: 0 } },
      hasKvbPermissions: ({ permissions = [] }) => {
        const denied = permissions.filter((name) => (config.denied || []).includes(name));
        return { result: denied.length === 0, grantedPermissions: permissions.filter((name) => !denied.includes(name)), deniedPermissions: denied };
      },
      requestKvbPermissions: ({ permissions = [] }) => {
        const denied = permissions.filter((name) => (config.refused || config.denied || []).includes(name));
        return { result: denied.length === 0, deniedPermissions: denied, permanentlyDeniedPermissions: [] };
      },
      openAppSettings: { value: { result: true } },
      loginToken: { value: {} },
      onUserAgreed: { value: {} },
      trackInit: { value: {} },
      trackLogin: { value: {} },
      trackRegister: { value: {} },
      initJPush: { value: { result: true } },
      pushRequestRequiredPermission: { value: {} },
      pushGetRegistrationID: { value: { RegistrationID: 'push-reg-0001' } },
      wxRegisterApp: { value: { registered: true } },
      qqRegisterApp: { value: { registered: true } },
    },
  };

  const answers = {};
  for (const source of [defaults, config.answers || {}]) {
    for (const [plugin, methods] of Object.entries(source)) {
      answers[plugin] = { ...answers[plugin], ...methods };
    }
  }

  const calls = [];
  const listeners = new Map(); // callbackId → { plugin, eventName, callback }
  const used = new Map(); // "Plugin.method" → how many answers of a list were used
  let nextCallbackId = 1;

  const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  function pickAnswer(plugin, method) {
    const answer = answers[plugin]?.[method];
    if (!Array.isArray(answer)) return answer;
    const key = `${plugin}.${method}`;
    const index = Math.min(used.get(key) || 0, answer.length - 1);
    used.set(key, (used.get(key) || 0) + 1);
    return answer[index];
  }

  async function nativePromise(plugin, method, options) {
    calls.push({ plugin, method, options: clone(options), time: Date.now() });
    if (method === 'removeListener') {
      listeners.delete(options?.callbackId);
      return {};
    }
    if (method === 'removeAllListeners') {
      for (const [id, entry] of listeners) if (entry.plugin === plugin) listeners.delete(id);
      return {};
    }
    const answer = pickAnswer(plugin, method);
    if (answer === undefined) {
      const error = new Error(`"${plugin}.${method}()" is not implemented on android`);
      error.code = 'UNIMPLEMENTED';
      throw error;
    }
    if (typeof answer === 'function') return clone(await answer(options || {}));
    if (answer.hang) return new Promise(() => {});
    if (answer.delayMs) await wait(answer.delayMs);
    if (answer.error) throw new Error(answer.error);
    return clone(answer.value);
  }

  function nativeCallback(plugin, method, options, callback) {
    calls.push({ plugin, method, options: clone(options), time: Date.now() });
    const callbackId = String(nextCallbackId++);
    if (method === 'addListener') listeners.set(callbackId, { plugin, eventName: options?.eventName, callback });
    return callbackId;
  }

  const LISTENER_METHODS = [
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ];
  // Capacitor reads these lists at every call, so a method answered later joins its plugin's list.
  const pluginHeaders = Object.keys(answers).map((name) => ({
    name,
    methods: [...Object.keys(answers[name]).map((method) => ({ name: method, rtype: 'promise' })), ...LISTENER_METHODS],
  }));
  function declare(plugin, method) {
    let header = pluginHeaders.find((entry) => entry.name === plugin);
    if (!header) {
      header = { name: plugin, methods: [...LISTENER_METHODS] };
      pluginHeaders.push(header);
    }
    if (!header.methods.some((entry) => entry.name === method)) header.methods.push({ name: method, rtype: 'promise' });
  }

  window.androidBridge = { postMessage: () => {} };
  window.Capacitor = Object.assign(window.Capacitor || {}, {
    PluginHeaders: pluginHeaders,
    nativePromise,
    nativeCallback,
  });

  window.__shell = {
    calls,
    /** Replaces the answer of one method for the rest of this page's life. */
    answer(plugin, method, answer) {
      answers[plugin] = { ...answers[plugin], [method]: answer };
      declare(plugin, method);
      used.delete(`${plugin}.${method}`);
    },
    /** Sends an event to the app's listeners of that plugin; gives how many got it. */
    emit(plugin, eventName, data) {
      let count = 0;
      for (const entry of listeners.values()) {
        if (entry.plugin === plugin && entry.eventName === eventName) {
          entry.callback(clone(data));
          count += 1;
        }
      }
      return count;
    },
    listenerCount(plugin, eventName) {
      return [...listeners.values()].filter((entry) => entry.plugin === plugin && entry.eventName === eventName).length;
    },
  };

  /* ------------------------------------------------------------------------------------------
   * One-click phone-number login (the carrier SDK behind KvbThirdPartyPlugin).
   * Config: window.__shellConfig.oneClick = { available, outcome, phone }:
   *   available (default true): whether `loginAuthNumberInit` answers `result` true;
   *   outcome of `loginAuthNumberLogin` (default "success"): "success" answers a token for
   *   `phone` (default 13812345678, the first sample account), "failure" fails the call,
   *   "timeout" gives up after the call's `timeout` with `result` false, "cancel" answers
   *   `result` false at once.
   * Each outcome is also reported as an "AuthNumberLoginCallBack" event, as the SDK does.
   * Tests change the script with `__shell.oneClick.set({...})` and play the SDK page's own
   * events with `back()`, `otherLogin()` and `agreement({url, name, isAgree})`.
   * `config.answers` for these methods still wins over this section.
   * ------------------------------------------------------------------------------------------ */
  (() => {
    const PLUGIN = 'KvbThirdPartyPlugin';
    const EVENT = 'AuthNumberLoginCallBack';
    const script = { available: true, outcome: 'success', phone: '13812345678', ...(config.oneClick || {}) };
    let requests = 0;
    const report = (callBackMethod, data) =>
      window.__shell.emit(PLUGIN, EVENT, { callBackMethod, callBackData: data === undefined ? undefined : JSON.stringify(data) });

    const methods = {
      loginAuthNumberInit: () => {
        report(script.available ? 'onInitSuccess' : 'onInitFailed');
        return { result: script.available === true };
      },
      loginAuthNumberLogin: async ({ timeout = 3000 } = {}) => {
        switch (script.outcome) {
          case 'failure':
            report('onTokenFailed', { msg: '取号失败' });
            throw new Error('one-click login failed in the SDK');
          case 'timeout':
            await wait(timeout);
            report('onTimeout');
            return { result: false };
          case 'cancel':
            return { result: false };
          default: {
            requests += 1;
            const token = `auth-${script.phone}`;
            report('onTokenSuccess', { token });
            return { result: true, resultData: JSON.stringify({ token, requestId: `req-${requests}` }) };
          }
        }
      },
      loginAuthNumberQuitLogin: () => ({}),
    };
    for (const [method, answer] of Object.entries(methods)) {
      if (!config.answers?.[PLUGIN]?.[method]) window.__shell.answer(PLUGIN, method, answer);
    }

    window.__shell.oneClick = {
      set(changes) {
        Object.assign(script, changes);
      },
      back: () => report('onLoginBack'),
      otherLogin: () => report('onOtherLogin'),
      agreement: (data) => report('onAgreementAgreed', data),
    };
  })();
})();
