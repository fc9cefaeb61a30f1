/*
 * Drives the rendered sheet with real clicks against a fake API and checks what leaves it: order
 * bodies, GETs of the payment address, toasts, store entries and the answer given to the purchase
 * slot. Each test sets its wallet and order replies before opening the sheet, because the wallet
 * is requested on mount and decides the preselected row. Setup and teardown renew the fetch stub,
 * the user and the slot, so no test sees an earlier one's state.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppStore } from '@/models/store';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { appGlobals, setCurrentUser } from '@/utils/globals';
import PurchaseSheet from './purchase-sheet';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

const ORDER = '/api/app/create_card_order';
const COIN_PAGE = 'https://pay.qorn.example/coin?ordernum=VO1';

let api: FakeApi;
let pageGets: string[];
let slot: ReturnType<typeof vi.fn<(reply: unknown) => void>>;

// Imported once up front, so that a test waiting for toast text does not spend that time on
// loading these modules.
beforeAll(async () => {
  await Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/kit-render')]);
});

beforeEach(() => {
  api = installFakeApi();
  // Taken before the stub replaces it: read inside the stub, globalThis.fetch would be the stub
  // itself and POSTs would recurse.
  const apiFetch = globalThis.fetch;
  pageGets = [];
  // The currency payment is a GET of the order's own address; everything else is the API.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') return apiFetch(url, init);
    pageGets.push(url);
    return new Response(JSON.stringify({ code: 200, msg: '支付成功' }));
  }));
  // Signed in with a bound phone, so a tap on pay gets past both account checks and reaches the
  // order.
  setCurrentUser({ userid: '10001', token: 'tok-a', isbindphone: 1 });
  slot = vi.fn<(reply: unknown) => void>();
  // Registered anew for each test, because giving an answer empties the slot.
  appGlobals.frameIds.purchase = slot;
});
afterEach(() => {
  vi.unstubAllGlobals();
  appGlobals.frameIds = {};
});

/**
 * Amounts are in yuan. The extra fields are spread last, so a test can override the top-up
 * address.
 */
const wallet = (remain: number, donated: number, extra: Record<string, unknown> = {}) =>
  api.reply('/api/app/get_user_info', () => ok({ gemCoinRemainQuantity: remain, gemCoinDonatedQuantity: donated, gemCoinPurchaseUrl: 'https://pay.qorn.example/top-up', ...extra }));
/**
 * The address is percent-encoded here because the sheet decodes it. The paytype in this reply, not
 * the tapped row, decides which payment runs.
 */
const order = (params: string) => api.reply(ORDER, () => ok({ paytype: 118, params: encodeURIComponent(params), ordernum: 'VO1' }));
const toastText = () => document.querySelector('.adm-toast-main')?.textContent;
const inlineList = (store: AppStore) => (store.getState() as { global: { inlineView: { list: Array<Record<string, unknown>> } } }).global.inlineView.list;

async function openSheet(price: number) {
  const store = await renderWithStore(<PurchaseSheet cardID={1} price={price} redirectUrl="https://act.qorn.example/monthCard" command="purchase" />);
  return store;
}

describe('the purchase sheet', () => {
  it('pays with the currency: the order in fen, the payment page, "支付成功" and the answer', async () => {
    wallet(20, 0);
    order(COIN_PAGE);
    await openSheet(1500);
    await waitFor(() => expect(screen.getByRole('radio', { name: /晶币支付/ })).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByText('(可用余额:20.00)')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '安全支付' }));
    await waitFor(() => expect(slot).toHaveBeenCalledWith({ code: 200, msg: 'ok', data: {} }));
    // No source was passed to the sheet, so the order carries the fallback 'common'; the price
    // goes out in fen as it came in.
    expect(api.bodies(ORDER)).toEqual([{ cardID: 1, price: 1500, payType: 118, source: 'common', redirectUrl: 'https://act.qorn.example/monthCard' }].map((body) => expect.objectContaining(body)));
    expect(pageGets).toEqual([COIN_PAGE]);
    await waitFor(() => expect(toastText()).toBe('支付成功'));
    expect(appGlobals.frameIds.purchase).toBeUndefined();
  });

  // The address is tested before any fetch, so pageGets stays empty. A failed currency payment
  // leaves the slot unanswered and the sheet open for another try.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/pay/coin?x=1'])('never loads a payment address %s: "支付失败", no answer', async (address) => {
    wallet(20, 0);
    order(address);
    await openSheet(1500);
    await waitFor(() => expect(screen.getByRole('radio', { name: /晶币支付/ })).toHaveAttribute('aria-checked', 'true'));
    await userEvent.setup().click(screen.getByRole('button', { name: '安全支付' }));
    await waitFor(() => expect(toastText()).toBe('支付失败'));
    expect(pageGets).toEqual([]);
    expect(slot).not.toHaveBeenCalled();
  });

  // 1.15 × 100 is 114.999… in floats, which would fall short of 115. The empty inline list shows
  // that no top-up dialog was opened.
  it('compares balance and price in whole fen: a balance of 1.15 pays 1.15', async () => {
    wallet(1.15, 0);
    order(COIN_PAGE);
    const store = await openSheet(115);
    await waitFor(() => expect(screen.getByRole('radio', { name: /晶币支付/ })).toHaveAttribute('aria-checked', 'true'));
    await userEvent.setup().click(screen.getByRole('button', { name: '安全支付' }));
    await waitFor(() => expect(api.bodies(ORDER)).toHaveLength(1));
    expect(inlineList(store)).toEqual([]);
  });

  it.each([
    ['https://pay.qorn.example/top-up', [{ typeID: 100006, title: '晶币充值', cardData: 'https://pay.qorn.example/top-up', fullscreen: true }]],
    ['javascript:alert(1)', []],
  ])('a balance short of the price offers the top-up page %s and creates no order', async (topUp, opened) => {
    // 10 − 8 leaves 200 fen against a price of 1500, so WeChat Pay is preselected and the test has
    // to pick the currency row itself.
    wallet(10, 8, { gemCoinPurchaseUrl: topUp });
    const store = await openSheet(1500);
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true'));
    await user.click(screen.getByRole('radio', { name: /晶币支付/ }));
    await user.click(screen.getByRole('button', { name: '安全支付' }));
    const [dialog] = inlineList(store);
    expect(dialog).toMatchObject({ typeID: 100, title: '晶币余额不足', content: '您的晶币可用余额为2.00，是否前往充值?', confirmText: '前往' });
    // The handler is called straight from the store entry. It closes the dialog first, so the list
    // then holds the top-up page alone, or nothing when its address is not a web address.
    (dialog.onConfirm as () => void)();
    expect(inlineList(store).map(({ typeID, title, cardData, fullscreen }) => ({ typeID, title, cardData, fullscreen }))).toEqual(opened);
    expect(api.bodies(ORDER)).toEqual([]);
  });

  it('after a refused order a second tap creates a new one', async () => {
    wallet(20, 0);
    api.reply(ORDER, () => ({ code: 500, msg: '库存不足', data: null }));
    await openSheet(1500);
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole('radio', { name: /晶币支付/ })).toHaveAttribute('aria-checked', 'true'));
    await user.click(screen.getByRole('button', { name: '安全支付' }));
    await waitFor(() => expect(toastText()).toBe('库存不足'));
    // This tap gets through only because the refusal cleared the paying flag before its toast
    // appeared; while the flag is set, taps are ignored.
    await user.click(screen.getByRole('button', { name: '安全支付' }));
    await waitFor(() => expect(api.bodies(ORDER)).toHaveLength(2));
    expect(slot).not.toHaveBeenCalled();
  });
});
