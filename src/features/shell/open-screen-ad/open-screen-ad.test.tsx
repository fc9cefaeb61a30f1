/*
 * Runs the open-screen ad against a fake API, a fake picture loader and a fake clock. `show` sets
 * the ad reply, draws the component and lets its promises settle, after which tests move the clock
 * or click. They check which ad appears, how the countdown ends, what a tap opens and reports, and
 * that the finish callback runs once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/models/store';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { OpenScreenAd } from './open-screen-ad';

const ADS = '/api/operation/ad_list';
let api: FakeApi;
let store: AppStore;

/** The web view's picture loader: addresses with "broken" fail, with "slow" never answer. */
class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Assigning `src` starts the load, as with a real image. The answer comes in a later microtask,
   * so handlers attached right after the assignment are still called.
   */
  set src(address: string) {
    if (address.includes('slow')) return;
    void Promise.resolve().then(() => (address.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

/** Lets replies and promise chains finish without moving the fake clock. */
async function drain() {
  // One reply passes through several chained promises, so several rounds are run, each advancing
  // the clock by 0 ms.
  for (let round = 0; round < 10; round += 1) {
    await act(() => vi.advanceTimersByTimeAsync(0));
  }
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const picture = (fields: Record<string, unknown> = {}) => ({
  adid: 9,
  name: '星海开服',
  adtype: 1,
  adurl: 'https://img.example/open.png',
  delay: 3,
  allowclose: 1,
  jump: { type: 1, data: 7, dataObj: { gid: 7, name: '星海' } },
  ...fields,
});

/**
 * An array is wrapped in a successful reply; a function is used as it is, so a test can return an
 * error code or a failed response.
 */
async function show(ads: unknown[] | (() => unknown)) {
  api.reply(ADS, typeof ads === 'function' ? ads : () => ok(ads));
  const onFinished = vi.fn();
  render(
    <Provider store={store}>
      <OpenScreenAd onFinished={onFinished} />
    </Provider>,
  );
  await drain();
  return onFinished;
}

const views = () => store.getState().global.inlineView.list;
const adClicks = () => api.bodies('/api/app/report_ad_click');
const appEvents = () => api.bodies('/api/app/report_app_click').map((body) => [body.eventType, body.eventParams]);

beforeEach(async () => {
  localStorage.clear();
  api = installFakeApi();
  store = await createAppStore();
  vi.stubGlobal('Image', FakePicture);
  // Only timers and the date are faked. Promises still run by themselves, which `drain` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('which ad shows', () => {
  it('asks for the open-screen position within 5000 ms and shows the splash until the picture is ready', async () => {
    // The reply is held back so that the splash can be seen before the ad replaces it.
    const held = api.hold(ADS, ok([picture()]));
    render(
      <Provider store={store}>
        <OpenScreenAd />
      </Provider>,
    );
    await drain();
    expect(api.bodies(ADS)).toEqual([expect.objectContaining({ adposcode: 'box_open_ad' })]);
    expect(screen.getByText('轻松玩尽情享')).toBeInTheDocument();
    held.release();
    await drain();
    expect(screen.getByAltText('星海开服')).toHaveAttribute('src', 'https://img.example/open.png');
  });

  it.each([
    ['no picture ad', () => ok([picture({ adtype: 2 })])],
    ['another code', () => ({ code: 500, msg: 'no', data: [picture()] })],
    ['a failed request', () => new Response('', { status: 500 })],
    ['a picture that fails to load', () => ok([picture({ adurl: 'https://img.example/broken.png' })])],
  ])('finishes at once with %s', async (_, reply) => {
    const onFinished = await show(reply);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('gives a picture 5000 ms to load', async () => {
    const onFinished = await show([picture({ adurl: 'https://img.example/slow.png' })]);
    // One millisecond before the limit nothing has happened; the next one ends the wait.
    await tick(4999);
    expect(onFinished).not.toHaveBeenCalled();
    await tick(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown', () => {
  it('counts the skip button down from the delay and finishes once at 0', async () => {
    const onFinished = await show([picture({ delay: 3 })]);
    const skip = () => screen.getByRole('button').textContent;
    // With a delay of 3 the button reads 3, 2, 1, and the third second finishes the ad.
    expect(skip()).toBe('跳过 3');
    await tick(1000);
    expect(skip()).toBe('跳过 2');
    await tick(1000);
    expect(skip()).toBe('跳过 1');
    expect(onFinished).not.toHaveBeenCalled();
    await tick(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
    // More time must not call back again, which shows that the countdown has stopped.
    await tick(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // Both values give a countdown that starts at 0 or below, so the ad finishes without a tick.
  it.each([0, undefined])('finishes right after it is drawn with delay %j', async (delay) => {
    const onFinished = await show([picture({ delay })]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('skips without reporting or opening anything', async () => {
    const onFinished = await show([picture({ delay: 5 })]);
    // The button lies inside the tappable layer, so its click must not bubble up and count as a
    // tap on the ad.
    fireEvent.click(screen.getByRole('button', { name: '跳过 5' }));
    await drain();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(views()).toEqual([]);
    expect(adClicks()).toEqual([]);
  });

  it('offers no skip unless allowclose is 1', async () => {
    await show([picture({ allowclose: 0 })]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a tap on the ad', () => {
  // The second row gives the jump type as the string '5', which must work like a number.
  it.each([
    ['a game', { type: 1, data: 7, dataObj: { gid: 7, name: '星海' } }, { typeID: 100001, gid: 7, title: '星海开服', share: { gid: 7, name: '星海' } }],
    ['a web page', { type: '5', data: 'https://act.example/p' }, { typeID: 100006, cardData: 'https://act.example/p', title: '星海开服' }],
  ])('opens %s, reports the click and finishes', async (_, jump, entry) => {
    const onFinished = await show([picture({ jump })]);
    fireEvent.click(screen.getByAltText('星海开服'));
    await drain();
    expect(views()).toEqual([expect.objectContaining(entry)]);
    expect(adClicks()).toEqual([expect.objectContaining({ adid: 9 })]);
    expect(appEvents()).toEqual([['ad_click', '{"adID":9}']]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // None of these jumps yields a target, so the tap is dropped before reporting or finishing, and
  // the two-second countdown still ends the ad.
  it.each([
    ['a tag list', { type: 2, data: 3 }],
    ['a script address', { type: 5, data: 'javascript:alert(1)' }],
    ['a game without an id', { type: 1 }],
  ])('on %s does nothing and the countdown runs on', async (_, jump) => {
    const onFinished = await show([picture({ jump, delay: 2 })]);
    fireEvent.click(screen.getByAltText('星海开服'));
    await drain();
    expect(views()).toEqual([]);
    expect(adClicks()).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
    await tick(2000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

it('shows the description as text', async () => {
  await show([picture({ description: '<img src=x onerror=alert(1)>开服' })]);
  expect(screen.getByText('<img src=x onerror=alert(1)>开服')).toBeInTheDocument();
  // The one image is the ad's own picture; the markup in the description created none.
  expect(screen.getAllByRole('img')).toHaveLength(1);
});
