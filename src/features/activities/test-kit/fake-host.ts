/**
 * The activity host in unit tests: the bridge script's global `oxa`, answered per method, and the
 * script element's load event that a browser would fire.
 */
export interface FakeHost {
  /**
   * Gives the arguments of the calls in the order made, for one method or, without a name, for all
   * of them.
   */
  calls: (method?: string) => Array<Record<string, unknown>>;
  uninstall: () => void;
}

export type HostAnswer = (args: Record<string, unknown>) => unknown;

/**
 * Stands for a host that stays silent: the promise does not settle, so the callback is not run.
 */
const NEVER = () => new Promise(() => {});

export const USER = { userid: '10001', token: 'tok-a', nickname: '测试一', isbindphone: 1 };

/** The kit's pop-ups capture the pointer, which jsdom lacks. */
function allowPointerCapture() {
  const proto = Element.prototype as Partial<Element>;
  // Fills in just what is missing; the additions stay on the prototype after uninstall.
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

/**
 * Call it before rendering, since the observer sees just the scripts added to the head afterwards.
 * Given answers replace the defaults method by method.
 */
export function installFakeHost(answers: Record<string, HostAnswer | 'never'> = {}): FakeHost {
  allowPointerCapture();
  const made: Array<{ method: string; args: Record<string, unknown> }> = [];
  const defaults: Record<string, HostAnswer> = {
    getStatusHeight: () => ({ statusBarHeight: 24 }),
    getAppInfo: () => ({ apppacketname: 'com.kvb.qorn.box', appver: '3.3.2' }),
    getDeviceInfo: () => ({ model: 'TEST-MODEL-1', isEmulatorFromAll: false }),
    loginVelvo: () => USER,
  };
  const api = new Proxy(
    {},
    {
      get: (_target, method: string) => (args: Record<string, unknown>, callback: (answer: unknown) => void) => {
        // Recorded before an answer is looked up, so calls that get none are counted too.
        made.push({ method, args });
        const given = answers[method] ?? defaults[method];
        if (!given) return;
        const answer = given === 'never' ? NEVER : given;
        // Takes plain values and promises alike, and runs the callback after the call has
        // returned.
        void Promise.resolve(answer(args)).then(callback);
      },
    },
  );
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof HTMLScriptElement)) return;
        // The global has to exist before the load event, which therefore waits for a later timer
        // task.
        window.oxa = { api };
        setTimeout(() => node.dispatchEvent(new Event('load')), 0);
      });
    }
  });
  observer.observe(document.head, { childList: true });
  return {
    calls: (method) => made.filter((call) => !method || call.method === method).map((call) => call.args),
    uninstall: () => {
      observer.disconnect();
      delete window.oxa;
      document.head.querySelectorAll('script').forEach((script) => script.remove());
    },
  };
}
