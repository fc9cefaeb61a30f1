/*
 * Runs the rules pop-up against a fake host and checks three things: which service addresses open
 * a view, what a tap does while no user is known, and which title each template number gets. Each
 * test installs the host first, then imports the pop-up afresh through `popupWith`, and the
 * clean-up removes both the host and the mocked setting.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeHost, type FakeHost } from '../test-kit/fake-host';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

let host: FakeHost;
afterEach(() => {
  host.uninstall();
  vi.doUnmock('@/utils/config');
  vi.resetModules();
});

async function popupWith(address: string) {
  // The pop-up reads its address from the config module at import, so the module cache is emptied
  // before the mock is set and the import comes last. Other config values stay real.
  vi.resetModules();
  vi.doMock('@/utils/config', async (original) => ({ ...(await original<object>()), activityCustomerServiceUrl: address }));
  return (await import('./rules-popup')).RulesPopup;
}

describe('the rules pop-up', () => {
  it.each([
    ['https://cs.qorn.example/?a=1', 1],
    ['', 0],
    ['javascript:alert(1)', 0],
  ])('"联系客服" with the address "%s" opens %s views', async (address, views) => {
    host = installFakeHost();
    const RulesPopup = await popupWith(address);
    render(<RulesPopup visiable templateType={1} />);
    // The device answer is the last one the login waits for before it hands over the user; a tap
    // before that would start another login instead of opening the view.
    await waitFor(() => expect(host.calls('getDeviceInfo')).toHaveLength(1));
    await userEvent.setup().click(screen.getByRole('button', { name: '联系客服' }));
    expect(host.calls('openWebview')).toEqual(views ? [{ title: '联系客服', fullscreen: true, url: address }] : []);
  });

  it('before its login answered with a user opens nothing and logs in again', async () => {
    host = installFakeHost({ loginVelvo: () => '未登录' });
    const RulesPopup = await popupWith('https://cs.qorn.example/');
    render(<RulesPopup visiable templateType={1} />);
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(1));
    await userEvent.setup().click(screen.getByRole('button', { name: '联系客服' }));
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(2));
    expect(host.calls('openWebview')).toEqual([]);
  });

  // A missing number falls back to template 6, while 9 has no entry and leaves the heading empty.
  it.each([
    [undefined, '以下游戏不可使用'],
    [2, '签到规则'],
    [3, '邀请好友规则'],
    [9, ''],
  ])('template %s is titled "%s"', async (templateType, title) => {
    host = installFakeHost();
    const RulesPopup = await popupWith('');
    render(<RulesPopup visiable templateType={templateType} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
  });
});
