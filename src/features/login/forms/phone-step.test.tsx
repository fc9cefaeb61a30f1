/*
 * Tests the form that takes a phone number and requests an SMS code, as used by forms 1, 7 and 10.
 * Each test types a number into the real panel, taps the button and reads the requests recorded by
 * the fake API. A successful request leads to the code step, which shows the number, while a
 * failed one leaves the form and its input in place. Only form 1 is shown asking for the agreement
 * first.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearToasts, drawPanel, findToast, flush } from '../test-kit/panel-kit';

afterEach(async () => {
  await clearToasts();
  vi.unstubAllGlobals();
});

describe('the phone step', () => {
  // The second digit matters: 13 and 12 pass while 10 and 11 do not. The last two rows fail on
  // length, with ten digits, and on a letter in the eleventh place.
  it.each([
    ['13812345678', true],
    ['12012345678', true],
    ['10012345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['1381234567a', false],
  ])('with %s enables "获取验证码": %s', async (number, enabled) => {
    const { api } = await drawPanel({ agreed: true, at: 1 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入手机号(无需注册)'), number);
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button).toHaveProperty('disabled', !enabled);
    // Tapped even when disabled, to prove that no request leaves in that state.
    await user.click(button);
    await flush();
    expect(api.bodies('/api/user/get_phone_code')).toHaveLength(enabled ? 1 : 0);
  });

  it('takes no twelfth digit and clears the input with its clear control', async () => {
    await drawPanel({ at: 10 });
    const user = userEvent.setup();
    const input = screen.getByPlaceholderText('请输入手机号');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    // Twelve digits are typed and the field keeps the first eleven.
    await user.type(input, '138123456789');
    expect(input).toHaveValue('13812345678');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(input).toHaveValue('');
  });

  it('asks for the agreement first, and sends the code for the number of the tap after "同意"', async () => {
    const { api } = await drawPanel({ at: 1 });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入手机号(无需注册)'), '13812345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    const gate = await screen.findByRole('dialog', { name: '用户协议及隐私协议' });
    await flush();
    // The tap has opened the agreement dialog but sent nothing yet; the request waits for "同意".
    expect(api.bodies('/api/user/get_phone_code')).toHaveLength(0);
    await user.click(within(gate).getByRole('button', { name: '同意' }));
    await flush();
    expect(api.bodies('/api/user/get_phone_code')).toEqual([expect.objectContaining({ phone: '13812345678', type: 5 })]);
    await findToast('获取成功');
    expect(screen.getByRole('dialog', { name: '验证码登录' })).toHaveTextContent('验证码已发至手机号：13812345678');
  });

  // Each row pairs a phone step with the code type of its flow. The wrong type would request a
  // code meant for another flow, so the number itself is checked.
  it.each([
    [1, 5, '请输入手机号(无需注册)'],
    [7, 2, '请输入绑定的手机号'],
    [10, 4, '请输入手机号'],
  ])('form %i asks for code type %i, and shows the server message of a refusal', async (index, type, placeholder) => {
    const { api } = await drawPanel({ agreed: true, at: index });
    api.reply('/api/user/get_phone_code', () => ({ code: 500, msg: '发送过于频繁，请稍后再试', data: null }));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText(placeholder), '13812345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await findToast('发送过于频繁，请稍后再试');
    expect(api.bodies('/api/user/get_phone_code')[0]).toMatchObject({ type });
    // The number stays in the field, so the user can try again without retyping it.
    expect(screen.getByPlaceholderText(placeholder)).toHaveValue('13812345678');
  });

  it.each([
    ['an empty message', () => ({ code: 500, msg: '', data: null })],
    ['no usable reply', () => new Response('<html>', { status: 502 })],
  ])('shows "获取失败" for %s', async (_case, reply) => {
    // Drawn without the agreement, and the request still goes out at the first tap, unlike on form
    // 1.
    const { api } = await drawPanel({ at: 10 });
    api.reply('/api/user/get_phone_code', reply);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13812345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await findToast('获取失败');
  });

  it('sends one code for a double tap', async () => {
    const { api } = await drawPanel({ at: 7 });
    // Holding the reply keeps the first request open while the second tap arrives, which is the
    // moment the guard has to cover.
    const held = api.hold('/api/user/get_phone_code', { code: 200, msg: 'ok', data: null });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('请输入绑定的手机号'), '13812345678');
    await user.dblClick(screen.getByRole('button', { name: '获取验证码' }));
    held.release();
    await flush();
    expect(api.bodies('/api/user/get_phone_code')).toHaveLength(1);
    // The single request still completes normally and moves the panel to the code step.
    expect(screen.getByRole('dialog')).toHaveTextContent('验证码已发至手机号：13812345678');
  });
});
