/*
 * Test-only stand-in for the Android shell, injected before the app's scripts run.
 * It plays the part of the native bridge that Capacitor's core talks to: the platform reads as
 * "android" because `androidBridge` exists, plugin methods listed in `PluginHeaders` go to
 * `nativePromise`, and listeners go to `nativeCallback`. Every call is recorded, every answer can
 * be scripted per test (value, error, delay, hang, or a list used in turn), and events can be
 * emitted into the app.
 *
 * Config (window.__shellConfig, set by an earlier init script): { answers: { Plugin: { method: answer } },
 * installed: [package names], denied: [Android permissions not granted], refused: [permissions a request does not grant],
 * and the sections' own settings below (oneClick, permissions, downloads, pushId, calendar, webUpdate, social),
 * launchUrl: the address the app was opened with (deep link), if any }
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
      getLaunchUrl: { value: config.launchUrl ? { url: config.launchUrl } : {} },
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
    // The in-app browser: opened over the app, recorded.
    Browser: {
      open: { value: {} },
      close: { value: {} },
    },
    // The camera and the photo picker hand over a sample picture of the sample server; a test
    // scripts an empty answer ({ value: {} }, { value: { photos: [] } }) or a failing one ({ error }).
    Camera: {
      getPhoto: { value: { webPath: '/download/pic/avatar-拍照.svg', format: 'svg' } },
      pickImages: { value: { photos: [{ webPath: '/download/pic/avatar-相册.svg', format: 'svg' }] } },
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
      // The wallet app was shown; how the payment ended the app learns from the server.
      showPaymentDialog: { value: { result: true, resultState: 'shown' } },
    },
  };

  const downloadsShell = downloadsSection(defaults, config);
  const calendarShell = calendarSection(defaults, config);
  const webUpdateShell = webUpdateSection(defaults, config);
  socialSection(defaults, config);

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
    /** Another app opens this one with an address (a deep link), as the app plugin reports it. */
    openUrl(url) {
      return window.__shell.emit('App', 'appUrlOpen', { url });
    },
    /** The app goes to the background (false) or comes back (true). */
    appState(isActive) {
      return window.__shell.emit('App', 'appStateChange', { isActive });
    },
    listenerCount(plugin, eventName) {
      return [...listeners.values()].filter((entry) => entry.plugin === plugin && entry.eventName === eventName).length;
    },
  };
  Object.assign(window.__shell, downloadsShell.controls, calendarShell.controls, webUpdateShell.controls);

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

  /*
   * ---- Downloads section: the package downloader, permission modes, installed packages, push ----
   * Replaces the fixed answers of the permission calls, the app launcher and push registration
   * above with stateful ones. Config (all optional):
   *   permissions: { [Android permission]: 'grant' | 'ask' | 'deny' | 'permanent-deny' }
   *     grant: granted; ask: not granted until requested, a request grants it; deny: a request
   *     refuses it; permanent-deny: a request refuses it for good. Without an entry the older
   *     `denied` / `refused` lists decide, else 'grant'.
   *   downloads: { auto: false } progress only on a test's word; { stepMs, step } progress on a
   *     timer (default every 500 ms by 10); { failAt: n } a timed download fails at n %.
   *   installed: package names the app launcher finds (changeable through __shell.installed).
   *   pushId: the push registration id once push is initialised (default "push-reg-0001").
   * Controls on window.__shell: permissions.set(name, mode); downloads.progress(taskId, progress,
   * status?), .finish(taskId), .fail(taskId), .deleteFile(taskId), .tasks(), .installerCalls (this page's);
   * installed.add(name) / .delete(name); push.setId(id).
   */
  function downloadsSection(plain, settings) {
    const modes = { ...(settings.permissions || {}) };
    const installed = new Set(settings.installed || []);
    const auto = settings.downloads?.auto === false ? null : { stepMs: 500, step: 10, ...(settings.downloads || {}) };
    // Native downloads outlive the web page: the tasks are kept across reloads, as the shell would.
    const SAVED = '__shell_downloads';
    const saved = JSON.parse(localStorage.getItem(SAVED) || '{"tasks":[],"next":1}');
    const tasks = new Map(saved.tasks.map((task) => [task.taskId, task])); // taskId → { taskId, url, fileName, savedDir, status, progress, fileExists, timer }
    const installerCalls = [];
    const push = { id: settings.pushId ?? 'push-reg-0001', registered: false };
    let nextTask = saved.next;
    function keep() {
      const list = [...tasks.values()].map(({ timer: _timer, ...task }) => task);
      localStorage.setItem(SAVED, JSON.stringify({ tasks: list, next: nextTask }));
    }

    function modeOf(name) {
      if (modes[name]) return modes[name];
      if (!(settings.denied || []).includes(name)) return 'grant';
      return (settings.refused || settings.denied || []).includes(name) ? 'deny' : 'ask';
    }

    const progressEvent = (task, error) => ({ task_id: task.taskId, progress: task.progress, status: task.status, error: error ?? null });
    function report(task, error) {
      window.__shell.emit('Downloader', 'DownloaderUpdateProgress', progressEvent(task, error));
    }
    function stop(task) {
      clearInterval(task.timer);
      task.timer = undefined;
    }
    function setProgress(task, progress, status) {
      task.progress = Math.max(0, Math.min(100, progress));
      task.status = status ?? (task.progress >= 100 ? 3 : 2);
      if (task.status === 3) task.fileExists = true;
      if (task.status !== 2 && task.status !== 1) stop(task);
      keep();
      report(task, task.status === 4 ? 'download failed' : undefined);
    }
    function run(task) {
      if (!auto || task.timer) return;
      task.timer = setInterval(() => {
        const next = task.progress + auto.step;
        if (auto.failAt !== undefined && next >= auto.failAt) setProgress(task, task.progress, 4);
        else setProgress(task, next);
      }, auto.stepMs);
    }
    function newTask(fields) {
      const task = { status: 2, progress: 0, fileExists: false, ...fields, taskId: `task-${nextTask++}`, timer: undefined };
      tasks.set(task.taskId, task);
      keep();
      return task;
    }
    function setStatus(task, status) {
      stop(task);
      task.status = status;
      keep();
      report(task);
    }
    // Downloads that were running when the page went go on in the new page.
    setTimeout(() => tasks.forEach((task) => task.status === 2 && run(task)), 0);
    const find = (taskId) => {
      const task = tasks.get(taskId);
      if (!task) throw new Error(`no download task ${taskId}`);
      return task;
    };
    const listed = (task) => ({ taskId: task.taskId, url: task.url, filename: task.fileName, savedDir: task.savedDir, status: task.status, progress: task.progress });

    plain.Downloader = {
      initialize: () => ({}),
      enqueue: ({ url, savedDir, fileName }) => {
        const task = newTask({ url, savedDir, fileName });
        run(task);
        return { taskId: task.taskId };
      },
      pause: ({ taskId }) => {
        setStatus(find(taskId), 6);
        return {};
      },
      // The download goes on under a new id, from where it stopped.
      resume: ({ taskId }) => {
        const old = tasks.get(taskId);
        if (!old || (old.status !== 6 && old.status !== 4)) return { taskId: '' };
        stop(old);
        tasks.delete(taskId);
        keep();
        const task = newTask({ url: old.url, savedDir: old.savedDir, fileName: old.fileName, progress: old.progress });
        run(task);
        return { taskId: task.taskId };
      },
      retry: ({ taskId }) => plain.Downloader.resume({ taskId }),
      cancel: ({ taskId }) => {
        setStatus(find(taskId), 5);
        return {};
      },
      cancelAll: () => {
        for (const task of tasks.values()) if (task.status === 2 || task.status === 1 || task.status === 6) setStatus(task, 5);
        return {};
      },
      remove: ({ taskId }) => {
        const task = tasks.get(taskId);
        if (task) stop(task);
        tasks.delete(taskId);
        keep();
        return {};
      },
      loadTasks: () => ({ tasks: [...tasks.values()].map(listed) }),
      loadTasksWithRawQuery: () => ({ tasks: [...tasks.values()].map(listed) }),
      loadTaskWithTaskId: ({ taskId }) => ({ task: tasks.has(taskId) ? listed(tasks.get(taskId)) : undefined }),
      isTaskFileExists: ({ taskId }) => ({ result: tasks.get(taskId)?.fileExists === true }),
      // The system installer: recorded, and refused for a file that is not there.
      openTaskFile: ({ taskId }) => {
        const task = tasks.get(taskId);
        installerCalls.push({ taskId, url: task?.url, fileName: task?.fileName, time: Date.now() });
        if (!task?.fileExists) throw new Error(`no downloaded file for ${taskId}`);
        return { result: true };
      },
    };

    Object.assign(plain.KvbThirdPartyPlugin, {
      hasKvbPermissions: ({ permissions = [] }) => {
        const missing = permissions.filter((name) => modeOf(name) !== 'grant');
        return { result: missing.length === 0, grantedPermissions: permissions.filter((name) => !missing.includes(name)), deniedPermissions: missing };
      },
      requestKvbPermissions: ({ permissions = [] }) => {
        for (const name of permissions) if (modeOf(name) === 'ask') modes[name] = 'grant';
        const denied = permissions.filter((name) => modeOf(name) === 'deny');
        const permanentlyDenied = permissions.filter((name) => modeOf(name) === 'permanent-deny');
        return { result: denied.length + permanentlyDenied.length === 0, deniedPermissions: denied, permanentlyDeniedPermissions: permanentlyDenied };
      },
      openAppSettings: () => ({ result: true }),
      getAllInstalledPackages: () => ({ result: [...installed] }),
      startActivity: () => ({}),
      initJPush: () => {
        push.registered = true;
        return { result: true };
      },
      pushGetRegistrationID: () => ({ RegistrationID: push.registered ? push.id : '' }),
    });

    plain.AppLauncher = {
      canOpenUrl: ({ url }) => ({ value: installed.has(url) }),
      openUrl: ({ url }) => ({ completed: installed.has(url) }),
    };

    return {
      controls: {
        permissions: {
          set: (name, mode) => {
            modes[name] = mode;
          },
          modeOf,
        },
        downloads: {
          installerCalls,
          tasks: () => [...tasks.values()].map((task) => ({ ...listed(task), fileExists: task.fileExists })),
          progress: (taskId, progress, status) => setProgress(find(taskId), progress, status),
          finish: (taskId) => setProgress(find(taskId), 100, 3),
          fail: (taskId) => setProgress(find(taskId), find(taskId).progress, 4),
          deleteFile: (taskId) => {
            find(taskId).fileExists = false;
            keep();
          },
        },
        installed: {
          add: (name) => installed.add(name),
          delete: (name) => installed.delete(name),
          has: (name) => installed.has(name),
        },
        push: {
          setId: (id) => {
            push.id = id;
          },
        },
      },
    };
  }
  // ---- end of the downloads section ----

  /*
   * ---- Calendar section: the phone's calendar behind KvbThirdPartyPlugin ----
   * Config: calendar: { permission: 'grant' | 'ask' | 'deny' } (default 'grant'): granted;
   *   granted once requested; refused. Calendars and events outlive the page, as on a phone.
   * Calls fail as the plugin does: without access, for an unknown calendar, and for a delete
   * whose ids are not sent as text. `config.answers` for these methods still wins.
   * Controls on window.__shell.calendar: setPermission(mode), calendars(), events(), clear().
   * An event reads { calendarId, eventId, nativeId, title, description, start, end }.
   */
  function calendarSection(plain, settings) {
    const SAVED = '__shell_calendar';
    const saved = JSON.parse(localStorage.getItem(SAVED) || '{"calendars":[],"events":[],"next":1}');
    const state = { permission: settings.calendar?.permission || 'grant', ...saved };
    const keep = () => localStorage.setItem(SAVED, JSON.stringify({ calendars: state.calendars, events: state.events, next: state.next }));
    const mustBeGranted = () => {
      if (state.permission !== 'grant') throw new Error('calendar permission denied');
    };
    const calendarOf = (calendarId) => {
      const calendar = state.calendars.find((entry) => String(entry.id) === String(calendarId));
      if (!calendar) throw new Error(`no calendar ${calendarId}`);
      return calendar;
    };

    Object.assign(plain.KvbThirdPartyPlugin, {
      calendarHasPermissions: () => ({ result: state.permission === 'grant' }),
      calendarRequestPermissions: () => {
        if (state.permission === 'ask') state.permission = 'grant';
        return { result: state.permission === 'grant' };
      },
      // A calendar of the same name and account is found again rather than made twice.
      calendarCreateCalendar: ({ calendarName, calendarColor, localAccountName }) => {
        mustBeGranted();
        let calendar = state.calendars.find((entry) => entry.name === calendarName && entry.account === localAccountName);
        if (!calendar) {
          calendar = { id: state.next++, name: calendarName, color: calendarColor, account: localAccountName };
          state.calendars.push(calendar);
          keep();
        }
        return { result: calendar.id };
      },
      calendarCreateOrUpdateEvent: ({ calendarId, eventTitle, eventId, eventDescription, eventStartDate, eventEndDate }) => {
        mustBeGranted();
        const calendar = calendarOf(calendarId);
        const earlier = state.events.find((entry) => entry.calendarId === calendar.id && entry.eventId === eventId);
        const event = {
          calendarId: calendar.id,
          eventId,
          nativeId: earlier?.nativeId ?? state.next++,
          title: eventTitle,
          description: eventDescription,
          start: eventStartDate,
          end: eventEndDate,
        };
        state.events = [...state.events.filter((entry) => entry !== earlier), event];
        keep();
        return { result: event.nativeId };
      },
      calendarDeleteEvent: ({ calendarId, eventId }) => {
        mustBeGranted();
        if (typeof calendarId !== 'string' || typeof eventId !== 'string') throw new Error('calendarId and eventId must be text');
        const calendar = calendarOf(calendarId);
        const before = state.events.length;
        state.events = state.events.filter((entry) => !(entry.calendarId === calendar.id && entry.eventId === eventId));
        keep();
        return { result: state.events.length < before };
      },
    });

    return {
      controls: {
        calendar: {
          setPermission: (mode) => {
            state.permission = mode;
          },
          calendars: () => state.calendars.map((entry) => ({ ...entry })),
          events: () => state.events.map((entry) => ({ ...entry })),
          clear: () => {
            state.calendars = [];
            state.events = [];
            keep();
          },
        },
      },
    };
  }
  // ---- end of the calendar section ----

  /* ------------------------------------------------------------------------------------------
   * ---- Web-bundle updater section: the shell's WebUpdater ----
   * Config: window.__shellConfig.webUpdate = { status: fields of getStatus, webVersion: what
   * download yields (2), downloadFails, activateFails }.
   * It lives across reloads in localStorage: `activate` makes its version pending and reloads the
   * page, `notifyAppReady` makes the pending version stable. The page events of the applying
   * screen and every updater call are kept there too (`__shell.webUpdate.log()`), so a test
   * reads them after the reload.
   */
  function webUpdateSection(plain, config) {
    const SAVED = '__shell_web_update';
    const script = config.webUpdate || {};
    const read = () => {
      try {
        return JSON.parse(localStorage.getItem(SAVED) || 'null') || { pending: null, stable: undefined, log: [] };
      } catch {
        return { pending: null, stable: undefined, log: [] };
      }
    };
    const state = read();
    const keep = () => localStorage.setItem(SAVED, JSON.stringify(state));
    const note = (entry) => {
      state.log.push({ ...entry, time: Date.now() });
      keep();
    };
    for (const name of ['velvoWebUpdateApplying', 'velvoWebUpdateApplyingCancel']) {
      window.addEventListener(name, () => note({ event: name }));
    }

    plain.WebUpdater = {
      getStatus: () => {
        note({ method: 'getStatus' });
        return {
          publicKeyConfigured: false,
          downloading: false,
          nativeVersionCode: 332,
          failedVersions: [],
          ...script.status,
          pendingVersion: state.pending ?? script.status?.pendingVersion ?? null,
          ...(state.stable !== undefined ? { stableVersion: state.stable } : {}),
        };
      },
      download: (options) => {
        note({ method: 'download', options });
        if (script.downloadFails) throw new Error('signature check failed');
        return { webVersion: script.webVersion ?? 2 };
      },
      activate: (options) => {
        note({ method: 'activate', options });
        if (script.activateFails) throw new Error('bundle not found');
        state.pending = options.webVersion;
        keep();
        setTimeout(() => location.reload(), 50);
        return {};
      },
      notifyAppReady: (options) => {
        note({ method: 'notifyAppReady', options });
        if (state.pending === options.webVersion) {
          state.stable = state.pending;
          state.pending = null;
          keep();
        }
        return {};
      },
    };

    return { controls: { webUpdate: { log: () => read().log } } };
  }
  // ---- end of the web-bundle updater section ----

  /* ------------------------------------------------------------------------------------------
   * ---- Social section: WeChat, QQ and Kuaishou behind KvbThirdPartyPlugin ----
   * The logins and shares are recorded and answered at once; their outcomes come as the
   * "WeChatCallBack" and "QQCallBack" events that a test emits. Kuaishou answers in its reply:
   * config.social = { kuaishou: { code, data } } (default `{code: 200, data: "ks-code-1"}`).
   * Whether WeChat, QQ or Kuaishou is installed follows `installed` (their package names).
   */
  function socialSection(plain, config) {
    const social = config.social || {};
    Object.assign(plain.KvbThirdPartyPlugin, {
      loginWechat: { value: { result: true } },
      loginQQ: { value: { result: true } },
      loginKuaishou: () => social.kuaishou || { code: 200, data: 'ks-code-1' },
      shareWx: { value: { result: true } },
      shareQQ: { value: { result: true } },
    });
  }
  // ---- end of the social section ----
})();
