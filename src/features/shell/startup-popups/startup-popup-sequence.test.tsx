/*
 * Runs the whole start-up sequence against a fake API, a real store and the browser's
 * localStorage, with the clock's date fixed. `run` renders it with the given initial data and ads
 * and waits for it to settle; the tests then click and check the screen, the request bodies, the
 * store's inline views and the stored shown-records. A valid notice holds the sequence until it is
 * confirmed, whereas the update step is skipped throughout by passing an empty address. Storage
 * outlives a render, which is what lets one test play two starts in a row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '@/models/store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { StartupPopupSequence } from './startup-popup-sequence';

const ADS = '/api/operation/ad_list';
const TODAY = '2025-06-10';
/**
 * Rendered as markup this would create b and script elements, so the tests look for the literal
 * string and for the absence of both.
 */
const HTML_PROBE = '<b>粗体</b><script>alert(1)</script>';
let api: FakeApi;
let store: AppStore;

/**
 * A picture ad that can be tapped and closed. The jump data is derived from the adid, so ad 1
 * points to 31; `fields` overrides any of it.
 */
const picture = (adid: number, fields: Record<string, unknown> = {}) => ({
  adid,
  name: `广告${adid}`,
  adtype: 1,
  adurl: `https://img.example/${adid}.png`,
  allowclose: 1,
  description: '',
  jump: { type: 2, data: 30 + adid },
  ...fields,
});

/**
 * Four welfare tags, one more than is shown, beside an ordinary tag that must stay hidden while
 * the welfare list exists.
 */
const starGame = {
  gid: 7,
  name: '星海',
  remark: '太空策略',
  icon: 'https://img.example/icon.png',
  welfaretags: [{ tagName: '送VIP' }, { tagName: '648' }, { tagName: '首充' }, { tagName: '第四个' }],
  tags: [{ title: '策略' }],
};

/**
 * The ad's own name is empty, so the title the tests expect, 星海, has to come from the game.
 */
const gameAd = (fields: Record<string, unknown> = {}, game: Record<string, unknown> = starGame) =>
  picture(21, { name: '', description: '今日开新服', jump: { type: 6, data: 7, dataObj: game }, ...fields });

/**
 * Passing null for `ads` makes the list request answer with code 500, while an empty array is a
 * good reply without ads.
 */
async function run(appInitialData: Record<string, unknown>, ads: unknown[] | null = []) {
  // Registered before rendering, because the sequence may ask for the ads as soon as it mounts.
  api.reply(ADS, () => (ads ? ok(ads) : { code: 500, msg: 'no', data: null }));
  const onFinished = vi.fn();
  render(
    <Provider store={store}>
      <StartupPopupSequence {...appInitialData} onFinished={onFinished} />
    </Provider>,
  );
  await act(() => settle());
  return onFinished;
}

const flush = () => act(() => settle());
/**
 * Closing goes on after a storage read, so the next ad or the end is only there once the flush is
 * done.
 */
const close = async () => {
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  await flush();
};
/**
 * Gives null when nothing was ever written, which tells "no close recorded" from an empty list.
 */
const shownRecords = () => JSON.parse(localStorage.getItem('velvo_ad_shown') ?? 'null') as unknown;
const views = () => store.getState().global.inlineView.list;
/**
 * The empty address means no update is offered, so the first step passes straight to the notice.
 */
const noUpdate = { version: { url: '', status: 0 } };

beforeEach(async () => {
  localStorage.clear();
  api = installFakeApi();
  store = await createAppStore();
  // Only Date is faked; timers and promises stay real, so the awaited flushes can still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June and the local day matches TODAY.
  vi.setSystemTime(new Date(2025, 5, 10, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the notice', () => {
  it('shows its texts as text, then "确定" moves on to the home ads', async () => {
    const onFinished = await run({ ...noUpdate, notice: { title: HTML_PROBE, content: `第一行\n  ${HTML_PROBE}`, canclose: true } });
    expect(screen.getByRole('heading')).toHaveTextContent(HTML_PROBE);
    expect(screen.getByRole('dialog')).toHaveTextContent(`第一行 ${HTML_PROBE}`);
    expect(document.querySelector('b, script')).toBeNull();
    // The ads are requested only once their step mounts, so an open notice must leave this at
    // zero.
    expect(api.bodies(ADS)).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(api.bodies(ADS)).toEqual([expect.objectContaining({ adposcode: 'box_home_ad_jump' })]);
    // `run` was given no ads, so the ad step ends the sequence as soon as its empty list arrives.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('with only a content shows an empty heading', async () => {
    // Here the flag is the number 1, where the test above used true; both must give the button.
    await run({ ...noUpdate, notice: { content: '维护公告', canclose: 1 } });
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(screen.getByText('维护公告')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  // An ad is supplied on purpose: its request staying unsent shows that the notice blocks the
  // sequence, not that there was nothing to show.
  it('without canclose cannot be dismissed, and the home ads never come', async () => {
    const onFinished = await run({ ...noUpdate, notice: { title: '停服', content: '维护中', canclose: false } }, [picture(1)]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(api.bodies(ADS)).toHaveLength(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  // A notice with two empty texts counts as none, even though it could be closed.
  it.each([
    ['missing', undefined],
    ['empty', { title: '', content: '', canclose: true }],
  ])('goes straight to the home ads when %s', async (_, notice) => {
    await run({ ...noUpdate, notice }, [picture(1)]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByAltText('广告1')).toBeInTheDocument();
  });
});

describe('the home ads', () => {
  it('show in turn without the one closed today, and record each close for the day', async () => {
    // Ad 2 was closed today and is left out; the record for ad 3 is from the day before, so that
    // ad is due again.
    localStorage.setItem('velvo_ad_shown', JSON.stringify([{ adid: 2, time: TODAY, skip: false }, { adid: 3, time: '2025-06-09', skip: false }]));
    const onFinished = await run(noUpdate, [picture(1), picture(2), picture(3)]);
    expect(screen.getByAltText('广告1')).toBeInTheDocument();
    await close();
    expect(screen.getByAltText('广告3')).toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();
    await close();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img')).toBeNull();
    // The first close appends ad 1 behind the two stored records. The second finds ad 3 already
    // listed and renews its date in place, so the order is 2, 3, 1 and not the order of closing.
    expect(shownRecords()).toEqual([
      { adid: 2, time: TODAY, skip: false },
      { adid: 3, time: TODAY, skip: false },
      { adid: 1, time: TODAY, skip: false },
    ]);
    expect(api.bodies('/api/app/report_app_click').map((body) => [body.eventType, body.eventParams])).toEqual([
      ['ad_view', '{"adID":1}'],
      ['ad_view', '{"adID":3}'],
    ]);
  });

  // With twelve ads the first start ends after ad 10. Those ten are then recorded as closed, so
  // the second start begins with ad 11.
  it('show at most ten a start; the others come at the next start', async () => {
    const ads = Array.from({ length: 12 }, (_, index) => picture(index + 1));
    const onFinished = await run(noUpdate, ads);
    for (let adid = 1; adid <= 10; adid += 1) {
      expect(screen.getByAltText(`广告${adid}`)).toBeInTheDocument();
      await close();
    }
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img')).toBeNull();

    // Unmounts the first start and replaces the store, but leaves localStorage alone, so the ten
    // closes carry over.
    cleanup();
    store = await createAppStore();
    await run(noUpdate, ads);
    expect(screen.getByAltText('广告11')).toBeInTheDocument();
    await close();
    expect(screen.getByAltText('广告12')).toBeInTheDocument();
  });

  // `reread` decides what each read after the first one gives: null stands for a read that throws,
  // and the other case returns the list as it was before any close.
  it.each([
    ['fails', () => null],
    ['misses the close before it', (first: string) => first],
  ])('write only their own record when the read at a close %s', async (_, reread) => {
    // An old record and an entry that is not a record, both of which must come through the writes
    // unchanged.
    const earlier = [{ adid: 90, time: '2025-06-01', skip: false }, 'junk'];
    localStorage.setItem('velvo_ad_shown', JSON.stringify(earlier));
    const first = JSON.stringify(earlier);
    // Kept before the spy replaces it, so reads of other keys and the first read can still reach
    // the real storage.
    const read = Storage.prototype.getItem;
    let reads = 0;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key !== 'velvo_ad_shown') return read.call(this, key);
      reads += 1;
      // The first read of this key belongs to the loading of the ads and must succeed; the later
      // ones belong to the closes.
      if (reads === 1) return read.call(this, key);
      const answer = reread(first);
      if (answer === null) throw new Error('storage unreadable');
      return answer;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(noUpdate, [picture(1), picture(2)]);
    await close();
    await close();
    // The check below reads the same key, so the real method has to be back first.
    vi.mocked(Storage.prototype.getItem).mockRestore();
    // In the stale case the second close starts from the two earlier entries alone, yet ad 1 is
    // still written because this start's closes are applied again.
    expect(shownRecords()).toEqual([...earlier, { adid: 1, time: TODAY, skip: false }, { adid: 2, time: TODAY, skip: false }]);
  });

  // Each case leaves nothing due, by a different route: all filtered out, none sent, or a failed
  // request.
  it.each([
    ['every ad was closed today', [picture(1)], JSON.stringify([{ adid: 1, time: TODAY, skip: false }])],
    ['the list is empty', [], null],
    ['the list fails', null, null],
  ])('end the sequence at once when %s', async (_, ads, stored) => {
    if (stored) localStorage.setItem('velvo_ad_shown', stored);
    const onFinished = await run(noUpdate, ads);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Opening the target does not close the ad: it is still on screen afterwards, under the new
  // inline view.
  it('follow their jump, report it and stay open under the view they opened', async () => {
    await run(noUpdate, [picture(1, { jump: { type: 5, data: 'https://act.example/topic' } })]);
    fireEvent.click(screen.getByAltText('广告1'));
    await flush();
    expect(views()).toEqual([expect.objectContaining({ typeID: 100006, cardData: 'https://act.example/topic', title: '广告1' })]);
    expect(api.bodies('/api/app/report_ad_click')).toEqual([expect.objectContaining({ adid: 1 })]);
    expect(JSON.parse(localStorage.getItem('detailGame') ?? '[]')).toEqual([{ from: 'ad_1', fromName: '广告1' }]);
    expect(screen.getByAltText('广告1')).toBeInTheDocument();
  });

  // The refused address opens no view but does not throw either, since a throw would have skipped
  // the click report.
  it('report a tap whose address may not open, and open nothing', async () => {
    await run(noUpdate, [picture(1, { jump: { type: 5, data: 'javascript:alert(1)' } })]);
    fireEvent.click(screen.getByAltText('广告1'));
    await flush();
    expect(views()).toEqual([]);
    expect(api.bodies('/api/app/report_ad_click')).toHaveLength(1);
  });

  // `allowclose` 0 only takes away the tap on a picture; its close button is drawn regardless,
  // unlike the one on a game sheet.
  it('with allowclose 0 cannot be tapped, yet a picture still closes', async () => {
    const onFinished = await run(noUpdate, [picture(1, { allowclose: 0 })]);
    fireEvent.click(screen.getByAltText('广告1'));
    await flush();
    expect(views()).toEqual([]);
    expect(api.bodies('/api/app/report_ad_click')).toHaveLength(0);
    await close();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('play a video ad inline and muted', async () => {
    await run(noUpdate, [picture(1, { adtype: 2, adurl: 'https://img.example/promo.webm' })]);
    const video = document.querySelector('video')!;
    expect(video).toHaveAttribute('src', 'https://img.example/promo.webm');
    // React sets `muted` as a property of the element, so the property is checked and not an
    // attribute.
    expect(video.muted).toBe(true);
    expect(video).toHaveAttribute('playsinline');
  });
});

describe('a game download ad', () => {
  it('shows the game with up to three welfare tags and opens its detail when tapped', async () => {
    await run(noUpdate, [gameAd()]);
    expect(screen.getByText('今日开新服')).toBeInTheDocument();
    expect(screen.getByText('太空策略')).toBeInTheDocument();
    // getByText throws when a text is missing, so the lookups do the checking and the length
    // merely closes the assertion.
    expect(['送VIP', '648', '首充'].map((tag) => screen.getByText(tag))).toHaveLength(3);
    expect(screen.queryByText('第四个')).toBeNull();
    expect(screen.queryByText('策略')).toBeNull();
    fireEvent.click(screen.getByText('星海'));
    await flush();
    expect(views()).toEqual([expect.objectContaining({ typeID: 100001, gid: 7, title: '星海' })]);
    expect(JSON.parse(localStorage.getItem('detailGame') ?? '[]')).toEqual([{ from: 'ad_21', fromName: '星海' }]);
  });

  it('falls back to the ordinary tags and hides its close button with allowclose 0', async () => {
    // Drops the field entirely; an empty array would still count as a welfare list and hide the
    // ordinary tags.
    const { welfaretags: _, ...withoutWelfare } = starGame;
    await run(noUpdate, [gameAd({ allowclose: 0 }, withoutWelfare)]);
    expect(screen.getByText('策略')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByText('星海'));
    await flush();
    expect(views()).toEqual([]);
  });

  // With `allowclose` 0 the game button is the only way out, so it also closes the ad, records it
  // and ends the sequence. With 1 the ad stays and nothing is stored.
  it.each([
    ['without a close button closes when its game is opened', 0, false],
    ['with a close button stays when its game is opened', 1, true],
  ])('%s', async (_, allowclose, stays) => {
    const onFinished = await run(noUpdate, [gameAd({ allowclose })]);
    fireEvent.click(screen.getByRole('button', { name: '查看游戏' }));
    await flush();
    expect(views()).toEqual([expect.objectContaining({ typeID: 100001, gid: 7, title: '星海' })]);
    expect(screen.queryByText('今日开新服') !== null).toBe(stays);
    expect(onFinished).toHaveBeenCalledTimes(stays ? 0 : 1);
    expect(shownRecords()).toEqual(stays ? null : [{ adid: 21, time: TODAY, skip: false }]);
  });

  // With no close button and no game id to open, this ad would hold the screen for good, so it is
  // passed over and ad 2 comes first.
  it('never stays with neither a close button nor a game to open', async () => {
    const onFinished = await run(noUpdate, [gameAd({ allowclose: 0, jump: { type: 6, data: '', dataObj: starGame } }), picture(2)]);
    expect(screen.queryByText('今日开新服')).toBeNull();
    expect(screen.getByAltText('广告2')).toBeInTheDocument();
    await close();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // The image keeps its alternative text but gets no src at all, since the address fails the media
  // check.
  it('draws no icon of an address that may not be drawn', async () => {
    await run(noUpdate, [gameAd({}, { ...starGame, icon: 'javascript:alert(1)' })]);
    expect(screen.getByAltText('星海')).not.toHaveAttribute('src');
  });

  it('shows its texts as text', async () => {
    await run(noUpdate, [gameAd({ description: HTML_PROBE })]);
    expect(screen.getByText(HTML_PROBE)).toBeInTheDocument();
    expect(document.querySelector('b, script')).toBeNull();
  });
});
