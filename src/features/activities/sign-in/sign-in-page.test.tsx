/*
 * Renders the whole sign-in page against a fake API and a fake host, then checks signing in, the
 * toast texts and the tap without a user. Each test sets its own home reply, because the shared
 * setup answers just the card and voucher lists. The fakes record requests and host calls, so the
 * tests count those as well as read the DOM.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { installFakeHost, type FakeHost } from '../test-kit/fake-host';
import SignInPage from './sign-in-page';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

const HOME = '/api/app/get_signin_home';
const COMPLETE = '/api/app/get_signin_complete';
const home = (signedToday: number) => ok({
  todaySignInStatus: signedToday,
  continuousSignInDays: 3,
  makeupCountLeftThisWeek: 0,
  is_member: 0,
  weeklySignInStatus: {},
  signInRewards: [{ rewardID: 7, amount: 0.5, userRewardStatus: 1 }],
});

let api: FakeApi;
let host: FakeHost;

// Importing these modules up front keeps their first load out of the tests' waiting time.
beforeAll(async () => {
  await Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/kit-render')]);
});
beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  host = installFakeHost();
  api.reply('/api/operation/card_list', () => ok({ list: [{ title: '签到专属福利', data: [{ gid: 12, gameid: 1012, name: '火尊远征', collkey: 'ck' }] }] }));
  api.reply('/api/operation/voucher_list', () => ok([{ voucherid: 5, title: '5元立减券', remainingnumber: 3, receivestatus: 1 }]));
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
});

const toastText = () => document.querySelector('.adm-toast-main');

describe('the daily sign-in page', () => {
  it('sends one sign-in for taps made while it is in flight, and reads "已签到" once the home reloaded', async () => {
    // The reply is worked out per request: status 0 until a sign-in was recorded, 1 on the reload
    // after it.
    api.reply(HOME, () => home(api.bodies(COMPLETE).length > 0 ? 1 : 0));
    // The sign-in reply is held back until release, so all three clicks fall while the request is
    // in flight.
    const reply = api.hold(COMPLETE, ok({}));
    render(<SignInPage />);
    const button = await screen.findByRole('button', { name: '立即签到' });
    // The home is requested once the user is known; a click before that would ask for a login
    // instead.
    await waitFor(() => expect(api.bodies(HOME)).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(button);
    await user.click(button);
    await user.click(button);
    reply.release();
    await screen.findByRole('button', { name: '已签到' });
    expect(api.bodies(COMPLETE)).toHaveLength(1);
    expect(api.bodies(COMPLETE)[0]).toMatchObject({ token: 'tok-a', rewardID: 7, rewardAmount: 0.5, simulator: 0, platfromid: 3 });
    expect(screen.getByRole('dialog', { name: '签到奖励' })).toBeInTheDocument();
  });

  it('breaks its own texts at "<br />" and shows the server\'s text as text', async () => {
    api.reply(HOME, () => home(1));
    api.reply('/api/operation/voucher_action', () => ({ code: 500, msg: '<img src=x onerror="window.__hit=1">领取失败', data: null }));
    render(<SignInPage />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '已签到' }));
    // textContent joins the two lines without a gap, so the break itself is counted separately
    // below.
    await waitFor(() => expect(toastText()?.textContent).toBe('您的账号已经签到过啦,请明天再来~'));
    expect(toastText()?.querySelectorAll('br')).toHaveLength(1);

    await user.click(await screen.findByRole('button', { name: '领取' }));
    // The markup survives as characters, and with no img element made its onerror cannot run.
    await waitFor(() => expect(toastText()?.textContent).toBe('<img src=x onerror="window.__hit=1">领取失败'));
    expect(toastText()?.querySelector('img')).toBeNull();
  });

  it('without a user signs in nothing: the tap asks the host to log in', async () => {
    // The host from the shared setup answers with a user, so it is taken down before one without a
    // user replaces it.
    host.uninstall();
    host = installFakeHost({ loginVelvo: () => '未登录' });
    api.reply(HOME, () => home(0));
    render(<SignInPage />);
    const button = await screen.findByRole('button', { name: '立即签到' });
    // The page's start-up, the rules pop-up's own login and the one retry 300 ms later.
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(3));
    await userEvent.setup().click(button);
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(4));
    expect(api.bodies(COMPLETE)).toHaveLength(0);
    expect(api.bodies(HOME)).toHaveLength(0);
  });
});
