/*
 * Renders the whole invitation page with a fake API and a fake host, and follows a tap through to
 * the request bodies and bridge calls it causes. It covers a signed-in user with mixed claim
 * counts, a reward description full of active markup, and a guest. `open` sets up both fakes
 * before rendering, because the page calls the host as soon as it mounts.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { installFakeHost, type FakeHost } from '../test-kit/fake-host';
import InvitationPage from './invitation-page';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

const CLAIM = '/api/app/get_receive_rewards';
let api: FakeApi;
let host: FakeHost;

beforeAll(async () => {
  // Loads both modules ahead of the tests, so a later import of them comes from the module cache
  // and does not eat into the waiting time.
  await Promise.all([import('antd-mobile/es/components/toast'), import('@/utils/kit-render')]);
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
  delete (window as { __hit?: unknown }).__hit;
});

const toastText = () => document.querySelector('.adm-toast-main')?.textContent;
/**
 * Tickets are the direct `div` children of the tab panel, so nested text blocks are not counted.
 */
const tickets = () => Array.from(document.querySelectorAll('[role="tabpanel"] > div'));

/**
 * For a guest the login answers with a text instead of a record, which the session hook reads as
 * nobody signed in. The list replies are set up either way, so a guest test can prove that they
 * were not asked for.
 */
function open(rewards: unknown[], signedIn = true) {
  api = installFakeApi();
  host = installFakeHost(signedIn ? {} : { loginVelvo: () => '未登录' });
  api.reply('/api/app/get_my_rewards', () => ok(rewards));
  api.reply('/api/app/get_newcomer_rewards', () => ok([{ amount: 5, title: '满10元可用' }]));
  api.reply('/api/app/get_my_friends', () => ok([]));
  render(<InvitationPage />);
}

describe('the invitation page', () => {
  it('greys every ticket by the first row, yet a later row with claims left can be claimed', async () => {
    open([
      { rewardDesc: '一级', availableQuantity: 0, rewardLevel: 1 },
      { rewardDesc: '二级', availableQuantity: 2, rewardLevel: 2 },
    ]);
    await screen.findByText('二级');
    // The first row has 0 claims left, so both tickets are greyed, including the second with its 2
    // claims.
    expect(tickets().map((ticket) => ticket.hasAttribute('data-greyed'))).toEqual([true, true]);
    const user = userEvent.setup();
    await user.click(screen.getAllByRole('button', { name: /领取/ })[0]);
    await waitFor(() => expect(toastText()).toBe('快去邀请好友获取次数吧~'));
    // The first tap is refused on the page itself: its row has a count of 0, so only the hint
    // appears and no claim is sent.
    expect(api.bodies(CLAIM)).toEqual([]);
    await user.click(screen.getAllByRole('button', { name: /领取/ })[1]);
    await waitFor(() => expect(toastText()).toBe('领取成功!'));
    expect(api.bodies(CLAIM)).toEqual([expect.objectContaining({ rewardLevel: 2, token: 'tok-a' })]);
    // One request came from opening the page, the second from the reload after the claim.
    await waitFor(() => expect(api.bodies('/api/app/get_my_rewards')).toHaveLength(2));
    expect(screen.getByText('你还没有邀请到好友，快去吧～')).toBeInTheDocument();
  });

  it('draws a hostile description without running or loading anything', async () => {
    open([{ rewardDesc: '<img src=x onerror="window.__hit=1"><b onclick="window.__hit=2">满<span style="color:#f50;background:url(//evil.example/p)">100</span></b><a href="javascript:window.__hit=3">链接</a><script>window.__hit=4</script>', availableQuantity: 1, rewardLevel: 1 }]);
    const ticket = (await screen.findByText('100')).closest('div')!;
    // Tags outside the allowed set lose their markup but keep their text, as the link does; the
    // script goes together with its content, and of the style only the colour is left.
    expect(ticket.innerHTML).toBe('<b>满<span style="color: #f50">100</span></b>链接');
    // Image errors and similar handlers fire later than the render, so the check waits 50 ms
    // before it looks for a trace of them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as { __hit?: unknown }).__hit).toBeUndefined();
  });

  it('shows a guest the samples, never greyed, and a tap asks the host to log in', async () => {
    open([], false);
    // The page's start-up, the rules pop-up's own login and the one retry 300 ms later.
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(3), { timeout: 2000 });
    expect(tickets()).toHaveLength(2);
    expect(tickets().some((ticket) => ticket.hasAttribute('data-greyed'))).toBe(false);
    await userEvent.setup().click(screen.getAllByRole('button', { name: /领取/ })[0]);
    // The fourth login is the tap's own. It answers with a text again, so no user is adopted and
    // neither a claim nor a reward list is requested.
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(4));
    expect(api.bodies(CLAIM)).toEqual([]);
    expect(api.bodies('/api/app/get_my_rewards')).toEqual([]);
  });
});
