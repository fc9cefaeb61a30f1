/*
 * Tests the login panel as a plain browser user sees it, with a fake API and the real store. The
 * first group checks which form, label and footer each index gives, how values pass between steps
 * and how the panel closes. The second covers the agreement tick, the agreement pages above the
 * panel and the gate before a login. Tests look at both the screen and the store, since a switch
 * inside the panel is local while opening, closing and agreeing go through the model.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/test-utils/fake-api';
import { clearToasts, drawPanel, findToast, flush, openForm, SAMPLE_USER } from '../test-kit/panel-kit';

afterEach(async () => {
  await clearToasts();
  vi.unstubAllGlobals();
});

const sheet = () => screen.getByRole('dialog');
/**
 * Returns null when there is no footer, which the table cases tell apart from a list of captions.
 * From the divider text it climbs to the divider and then its parent, so that buttons of the form
 * itself are not counted.
 */
const footerWays = () => {
  const divider = screen.queryByText('其他登录方式');
  if (!divider) return null;
  return within(divider.closest('div')!.parentElement!)
    .getAllByRole('button')
    .map((button) => button.textContent);
};

describe('the form table', () => {
  // Forms 2, 8 and 11 are opened here without a phone step before them, so no number is handed
  // over and they show their empty state. The footer lists hold one entry each because one-click
  // and social logins are shown inside the app only.
  it.each([
    [1, '手机号登录', '请输入手机号(无需注册)', ['账密登录']],
    [2, '验证码登录', '哎呀～暂无数据', null],
    [3, '账号密码登录', '请输入账号或手机号', ['手机登录']],
    [4, '修改密码', '请输入旧密码', null],
    [5, '实名认证', '请输入您的名字', null],
    [6, '实名状态', '您还未实名认证', null],
    [7, '找回密码', '请输入绑定的手机号', null],
    [8, '找回密码', '哎呀～暂无数据', null],
    [9, '重置密码', '请再次输入新密码', null],
    [10, '绑定手机号', '请输入手机号', null],
    [11, '绑定手机号', '哎呀～暂无数据', null],
  ])('form %i is "%s" (%s), with the footer %j', async (index, label, mark, ways) => {
    await drawPanel({ user: SAMPLE_USER, at: index });
    expect(sheet()).toHaveAccessibleName(label);
    // The mark is a placeholder for forms with inputs and plain text for the others, so both are
    // tried.
    expect(within(sheet()).queryByPlaceholderText(mark) ?? within(sheet()).getByText(mark)).toBeInTheDocument();
    expect(footerWays()).toEqual(ways);
  });

  it('opens at form 1 in a plain browser when asked for one-click login, and draws nothing while closed', async () => {
    await drawPanel();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Index 0 has no row in the form table, yet the sheet must not come up empty in a browser.
    await openForm(0);
    expect(sheet()).toHaveAccessibleName('手机号登录');
  });

  it('hands the phone from a phone step to its code step, and the code on to the new password', async () => {
    const { api } = await drawPanel({ at: 7 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入绑定的手机号'), '13812345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(api.bodies('/api/user/get_phone_code')).toEqual([expect.objectContaining({ phone: '13812345678', type: 2 })]);
    // The number shown by form 8 can come only from the panel, as the form that took it is gone.
    expect(sheet()).toHaveTextContent('验证码已发至手机号：13812345678');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '246810');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Confirming the code sends no reset yet; the code waits in the panel until the new password
    // goes out with it.
    expect(api.bodies('/api/user/password_reset')).toHaveLength(0);
    await user.type(screen.getByPlaceholderText('请输入新密码'), 'abc1234');
    await user.type(screen.getByPlaceholderText('请再次输入新密码'), 'abc1234');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(api.bodies('/api/user/password_reset')).toEqual([
      expect.objectContaining({ phone: '13812345678', code: '246810', password: 'abc1234', newpassword: 'abc1234' }),
    ]);
    await findToast('重置密码成功，请使用新的密码登录');
    expect(sheet()).toHaveAccessibleName('账号密码登录');
  });

  it('switches between the login ways in the panel only, and starts each form afresh', async () => {
    const { store } = await drawPanel({ at: 1 });
    const user = userEvent.setup();
    // An unfinished number is enough here: if the form were kept across the switch, it would still
    // be in the field at the end.
    await user.type(screen.getByPlaceholderText('请输入手机号(无需注册)'), '138');
    await user.click(screen.getByRole('button', { name: '账密登录' }));
    expect(sheet()).toHaveAccessibleName('账号密码登录');
    // Only a switch to index 0 reaches the model, so the store keeps the index the panel was
    // opened with.
    expect(store.getState().global.formIndex).toBe(1);
    await user.click(screen.getByRole('button', { name: '手机登录' }));
    expect(screen.getByPlaceholderText('请输入手机号(无需注册)')).toHaveValue('');
  });

  it.each([
    ['the mask', () => sheet().previousElementSibling!],
    ['the close control', () => screen.getByRole('button', { name: '关闭' })],
  ])('closes from %s', async (_case, target) => {
    const { store } = await drawPanel({ at: 3 });
    await userEvent.setup().click(target());
    await flush();
    // Closing also puts the index back from 3 to 0.
    expect(store.getState().global).toMatchObject({ loginVisible: false, formIndex: 0 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the agreement line and gate', () => {
  it('ticks and unticks the agreement and stores it', async () => {
    const { store } = await drawPanel({ at: 1 });
    const tick = screen.getByRole('checkbox', { name: '我已阅读并同意' });
    expect(tick).not.toBeChecked();
    await userEvent.setup().click(tick);
    await flush();
    expect(tick).toBeChecked();
    expect(store.getState().global.isAgree).toBe(true);
    // The stored form is the string "true", not a boolean.
    expect(localStorage.getItem('velvo_user_is_agree')).toBe('true');
  });

  it('opens an agreement above the panel, and closing it leaves the panel as it was', async () => {
    const { store } = await drawPanel({ at: 3 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入账号或手机号'), 'qa_user1');
    await user.click(screen.getByRole('button', { name: '《用户协议》' }));
    // The layer 1003 lies just above the sheet's 1002, which makes the panel inert while the page
    // is open.
    expect(store.getState().global.inlineView.list).toEqual([expect.objectContaining({ typeID: 100006, title: '用户协议', zIndex: 1003 })]);
    expect(await screen.findByTitle('用户协议')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(store.getState().global.inlineView.list).toEqual([]);
    // The typed account is still there because the panel is covered, not unmounted.
    expect(screen.getByPlaceholderText('请输入账号或手机号')).toHaveValue('qa_user1');
  });

  // Goes through the gate twice in one panel, first refusing and then agreeing, without typing the
  // values again.
  it('asks before a login, sends nothing on "取消", and after "同意" logs in with the values of the tap', async () => {
    const { api, store } = await drawPanel({ at: 3 });
    api.reply('/api/user/login', () => ok(SAMPLE_USER));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入账号或手机号'), 'qa_user1');
    await user.type(screen.getByPlaceholderText('请输入密码'), 'abc123');
    await user.click(screen.getByRole('button', { name: '登录' }));
    const gate = await screen.findByRole('dialog', { name: '用户协议及隐私协议' });
    expect(gate).toHaveTextContent('为了更好的保障您的合法权益，请阅读并同意《用户协议》及《隐私协议》');
    await user.click(within(gate).getByRole('button', { name: '《隐私协议》' }));
    // Opened from the gate, the page gets layer 1004, one higher than from the panel's own line.
    expect(store.getState().global.inlineView.list.at(-1)).toMatchObject({ typeID: 100006, title: '隐私协议', zIndex: 1004 });
    // Takes the last back button in the document. The click is a bare DOM call, so `act` is needed
    // to have React's updates applied before the next step.
    await act(async () => {
      screen.getAllByRole('button', { name: '返回' }).at(-1)!.click();
    });
    await user.click(within(gate).getByRole('button', { name: '取消' }));
    await flush();
    // The refused tap must not leave a login waiting that would go out later.
    expect(api.bodies('/api/user/login')).toHaveLength(0);

    // A refusal is not remembered: the next tap asks again.
    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.click(within(await screen.findByRole('dialog', { name: '用户协议及隐私协议' })).getByRole('button', { name: '同意' }));
    await flush();
    // Exactly one request for two taps, with the account and password as typed at the start.
    expect(api.bodies('/api/user/login')).toEqual([expect.objectContaining({ account: 'qa_user1', password: 'abc123' })]);
    // Agreeing in the gate sets the same flag as the checkbox, so it outlasts this one login.
    expect(store.getState().global.isAgree).toBe(true);
    expect(store.getState().global.inlineView.list).toEqual([]);
    await findToast('登录成功');
  });
});
