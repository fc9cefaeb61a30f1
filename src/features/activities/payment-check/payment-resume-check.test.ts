/*
 * Tests how an order registered with the purchase listener is checked when the app resumes. The
 * app shell is mocked so that its resume handlers land in an array the tests can fire, while a
 * fake server answers the status queries and a fake clock drives the pauses between them. Each
 * test starts from a fresh install, registers an order with a callback, resumes, and then looks at
 * the queries sent, the answers given and the state left in the listener.
 */
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { appGlobals, type PurchaseListener } from '@/utils/globals';
import { installPaymentResumeCheck } from './payment-resume-check';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const shell = vi.hoisted(() => ({
  resume: [] as Array<() => void>,
  App: {
    addListener: vi.fn(async (event: string, handler: () => void) => {
      // Keeps the handler so that `resume` can call it in place of a real app event.
      if (event === 'resume') shell.resume.push(handler);
      return { remove: async () => {} };
    }),
  },
}));
vi.mock('@/native/plugins/shell', () => ({ App: shell.App }));

let api: FakeApi;
let listener: PurchaseListener;

const STATUS = '/api/app/get_card_order_status';
const resume = () => shell.resume.forEach((handler) => handler());
/**
 * In these tests status 2 stands for a paid order and 1 for one not paid yet.
 */
const orderStatus = (status: number) => () => ok({ status });
const queries = () => api.bodies(STATUS).map((body) => body.orderNum);

beforeAll(async () => {
  // Loaded once, so that the lazy toast and its renderer resolve at once under the fake clock.
  await Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/kit-render')]);
});

beforeEach(async () => {
  // A page load: no listener yet, and one resume handler once it is installed.
  delete appGlobals.purchaseListener;
  // These globals outlive a test, so they are removed to make the install start from nothing.
  delete appGlobals.purchaseResume;
  // Handlers left from earlier tests would fire too and add queries of their own.
  shell.resume = [];
  api = installFakeApi();
  vi.useFakeTimers();
  listener = installPaymentResumeCheck();
  // Moves no time but lets pending promises settle, so the resume handler is registered before a
  // test fires it.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Resumes the app and runs the whole verification on the fake clock. */
async function resumeAndVerify() {
  resume();
  // Four queries a second apart end after about three seconds, so five cover the whole check.
  await vi.advanceTimersByTimeAsync(5000);
}

describe('the payment check on resume', () => {
  it('reports paid after one query for an order paid at once, and forgets the order', async () => {
    api.reply(STATUS, orderStatus(2));
    const callback = vi.fn();
    listener.listen('order-1', callback);
    await resumeAndVerify();
    expect(queries()).toEqual(['order-1']);
    expect(callback.mock.calls).toEqual([[true]]);
    // Both the callback and the current order must be gone, or a later resume would check the same
    // order again.
    expect(listener.callbacks).toEqual({});
    expect(listener.currentOrderNum).toBeUndefined();
    expect(appGlobals.purchaseResume).toBe(false);
  });

  it('reports not paid after four queries a second apart for an order never paid', async () => {
    api.reply(STATUS, orderStatus(1));
    const callback = vi.fn();
    listener.listen('order-1', callback);
    resume();
    const counts: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The first query goes out at once, so the first step moves no time; the others follow at 1,
      // 2 and 3 seconds.
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : 1000);
      counts.push(queries().length);
    }
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(listener.currentOrderNum).toBeUndefined();
  });

  it('answers only the second of two orders registered before a resume', async () => {
    api.reply(STATUS, orderStatus(2));
    const first = vi.fn();
    const second = vi.fn();
    listener.listen('order-1', first);
    listener.listen('order-2', second);
    await resumeAndVerify();
    // The listener tracks one current order, and the later registration takes the place of the
    // earlier one.
    expect(queries()).toEqual(['order-2']);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
  });

  it('does nothing on a resume without an order, on a resume during a check, or on a second resume after it', async () => {
    api.reply(STATUS, orderStatus(1));
    await resumeAndVerify();
    expect(queries()).toEqual([]);
    const callback = vi.fn();
    listener.listen('order-1', callback);
    resume();
    await vi.advanceTimersByTimeAsync(500);
    // Lands half a second into the check, between the first and second query, and must not start
    // another check beside it.
    resume();
    await vi.advanceTimersByTimeAsync(5000);
    await resumeAndVerify();
    // Four queries are exactly one full check, so the other resumes added none.
    expect(queries()).toHaveLength(4);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('reports not paid at once when a query fails', async () => {
    api.reply(STATUS, () => new Response('down', { status: 502 }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const callback = vi.fn();
    listener.listen('order-1', callback);
    await resumeAndVerify();
    // A failed query is not repeated: one 502 ends the check with "not paid".
    expect(queries()).toEqual(['order-1']);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(error).toHaveBeenCalledWith('order-1查询订单状态失败:', expect.any(String));
  });

  it('gives a callback that throws exactly one answer', async () => {
    api.reply(STATUS, orderStatus(2));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw comes after the answer was delivered, so it must be logged without being taken for
    // a failed check.
    const callback = vi.fn(() => {
      throw new Error('sheet gone');
    });
    listener.listen('order-1', callback);
    resume();
    await vi.advanceTimersByTimeAsync(100);
    // A second answer would have been "not paid", under the toast "支付验证失败".
    expect(callback.mock.calls).toEqual([[true]]);
    expect(error).toHaveBeenCalledWith('payment check callback failed', new Error('sheet gone'));
    expect(listener.currentOrderNum).toBeUndefined();
    expect(listener.callbacks).toEqual({});
  });

  it('clears the order when no callback is stored for it, so a later resume stays quiet', async () => {
    listener.listen('order-1', vi.fn());
    // Leaves the order number without its callback, a state in which there is nobody to answer and
    // no reason to query.
    delete listener.callbacks['order-1'];
    await resumeAndVerify();
    expect(listener.currentOrderNum).toBeUndefined();
    expect(queries()).toEqual([]);
  });

  it('keeps an order registered while an earlier one is checked', async () => {
    api.reply(STATUS, orderStatus(1));
    listener.listen('order-1', vi.fn());
    resume();
    await vi.advanceTimersByTimeAsync(500);
    const next = vi.fn();
    // Registered half a second into the first order's check, so that check is still running when
    // the current order changes.
    listener.listen('order-2', next);
    await vi.advanceTimersByTimeAsync(5000);
    // The clean-up after the first order must not wipe the newer one, which the next resume then
    // checks.
    expect(listener.currentOrderNum).toBe('order-2');
    api.reply(STATUS, orderStatus(2));
    await resumeAndVerify();
    expect(next.mock.calls).toEqual([[true]]);
  });
});
