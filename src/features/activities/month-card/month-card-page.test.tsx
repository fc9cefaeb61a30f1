/*
 * Drives the page through a fake server and a fake host, checking what the user sees and what each
 * side was asked. `open` installs both fakes, queues the replies and renders, so a test passes its
 * host answers in before the page mounts. The fakes are kept in module variables that the
 * assertions read and the clean-up after each test releases. Toasts are read from the document
 * itself, since they render outside the page's own tree.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { installFakeHost, type FakeHost, type HostAnswer } from '../test-kit/fake-host';
import MonthCardPage from './month-card-page';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

const CARD_USER = '/api/app/get_card_user_info';
let api: FakeApi;
let host: FakeHost;

beforeAll(async () => {
  // Loading the toast modules up front keeps their import time out of the waits for toast text.
  await Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/kit-render')]);
});

function open(membership: Record<string, unknown>, cards: unknown[], answers: Record<string, HostAnswer | 'never'> = {}) {
  api = installFakeApi();
  host = installFakeHost(answers);
  // Today's UTC date marks the games pop-up as already shown, so it can't cover the buttons under
  // test.
  localStorage.setItem('lastPopupDate', new Date().toISOString().slice(0, 10));
  api.reply(CARD_USER, () => ok(membership));
  api.reply('/api/app/get_card_info', () => ok(cards));
  // The page reads vouchers by position: the second entry is the daily one, and its status 0 means
  // it can still be claimed.
  api.reply('/api/app/get_voucher_info', () => ok([{ remainingQuantity: 1 }, { remainingQuantity: 1, receiveStatus: 0 }]));
  api.reply('/api/operation/game_mine', () => ok({ list: [] }));
  render(<MonthCardPage />);
}

afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
  localStorage.clear();
});

const toastText = () => document.querySelector('.adm-toast-main')?.textContent;

describe('the savings card page', () => {
  it('asks the host to buy the chosen card at its price in whole fen, and reloads the membership once paid', async () => {
    open({ isMember: 0 }, [{ cardID: 1, name: '7天周卡', price: 0.29 }, { cardID: 2, name: '30天月卡', price: 50 }], { purchase: () => ({ code: 200, msg: 'ok', data: {} }) });
    const buy = await screen.findByRole('button', { name: /￥0.29立即购买/ });
    // On a busy machine the session may run its one retry (no user named within 300 ms): let it pass.
    await new Promise((done) => setTimeout(done, 350));
    // The baseline is taken after the wait because a session retry may already have loaded the
    // data twice.
    const loaded = { card: api.bodies(CARD_USER).length, games: api.bodies('/api/operation/game_mine').length };
    await userEvent.setup().click(buy);
    await waitFor(() => expect(host.calls('purchase')).toHaveLength(1));
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would send
    // 28 instead of 29.
    expect(host.calls('purchase')[0]).toEqual({ cardID: 1, price: 29, redirectUrl: expect.stringMatching(/^https?:\/\//), source: 'common' });
    await waitFor(() => expect(toastText()).toBe('支付成功'));
    await waitFor(() => expect(api.bodies(CARD_USER)).toHaveLength(loaded.card + 1));
    // The reload after a payment leaves the games out, so their count must not move.
    expect(api.bodies('/api/operation/game_mine')).toHaveLength(loaded.games);
  });

  // The second answer is a bare string, not an object with a code; it must end in the same toast
  // as a refused payment.
  it.each([
    [{ code: -200, msg: 'error', data: {} }, '取消支付'],
    ['未登录', '取消支付'],
  ])('a purchase answered %o shows "%s"', async (answer, text) => {
    open({ isMember: 0 }, [{ cardID: 1, price: 15 }, { cardID: 2, price: 50 }], { purchase: () => answer });
    await userEvent.setup().click(await screen.findByRole('button', { name: /￥15立即购买/ }));
    await waitFor(() => expect(toastText()).toBe(text));
    // Only the first load is counted: an unpaid answer must not reload the membership.
    expect(api.bodies(CARD_USER)).toHaveLength(1);
  });

  it('saves the full price minus the server\'s price', async () => {
    open({ isMember: 0 }, [{ cardID: 1, price: 15 }, { cardID: 2, price: 50 }]);
    // The week card's full price is 57 yuan, so 57 - 15 = 42; for the month card below it is 230 -
    // 50 = 180.
    expect(await screen.findByText('限时优惠，已抵扣42.00元')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('radio', { name: /30天月卡/ }));
    expect(screen.getByText('限时优惠，已抵扣180.00元')).toBeInTheDocument();
  });

  it('at the holding limit a renewal shows the toast and opens no purchase sheet', async () => {
    // One status of 0 is enough to reach the limit. `goBack` stays unanswered because an answer
    // would end renewal mode and take the purchase button away before the click.
    open({ isMember: 1, expirationDate: '2027-12-01', renewalStatus: 1, weekCardRenewalStatus: 1, monthCardRenewalStatus: 0 }, [{ cardID: 1, price: 15 }, { cardID: 2, price: 50 }], { goBack: 'never' });
    const user = userEvent.setup();
    const renew = await screen.findAllByRole('button', { name: /立即续费/ });
    await user.click(renew[0]);
    await user.click(await screen.findByRole('button', { name: /立即购买/ }));
    await waitFor(() => expect(toastText()).toBe('您开通的月卡时长已达到最大持卡天数上限，暂时无法购买'));
    expect(host.calls('purchase')).toHaveLength(0);
    // Entering renewal mode makes this one call; the refused purchase adds none.
    expect(host.calls('goBack')).toHaveLength(1);
  });

  it('asks the disabled games without a token, whoever is signed in', async () => {
    open({ isMember: 0 }, []);
    await waitFor(() => expect(api.bodies('/api/app/get_disabled_games')).toHaveLength(1));
    const [body] = api.bodies('/api/app/get_disabled_games');
    // The body is built from app and device fields alone, with no user passed in.
    expect(body).not.toHaveProperty('token');
    expect(body).toMatchObject({ platfromid: 3, packagename: 'com.kvb.qorn.box', apppacketid: '10002', model: 'TEST-MODEL-1' });
  });
});
