/*
 * Drives the real-name form (index 5) and the status form (index 6) through the whole login panel
 * with a fake API. Each test draws the panel at an index, sets the replies it needs, acts as a
 * user would and then checks toasts, recorded request bodies and the dialog's accessible name.
 * That name comes from the form table, so it shows which form is up even though both forms carry
 * the same heading.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/test-utils/fake-api';
import { clearToasts, drawPanel, findToast, flush, SAMPLE_USER } from '../test-kit/panel-kit';
import pendingPicture from '../icons/real-name-pending.svg';
import verifiedPicture from '../icons/real-name.svg';

afterEach(async () => {
  await clearToasts();
  vi.unstubAllGlobals();
});

/**
 * An empty argument leaves its field untouched, which is how the case with both values empty taps
 * the button on a fresh form.
 */
async function submit(name: string, cardId: string) {
  const user = userEvent.setup();
  if (name) await user.type(screen.getByPlaceholderText('请输入您的名字'), name);
  if (cardId) await user.type(screen.getByPlaceholderText('请输入您的身份证号码'), cardId);
  await user.click(screen.getByRole('button', { name: '提交认证' }));
}

describe('real-name verification', () => {
  // The refused names are one character, five characters and a mix with Latin letters; the refused
  // IDs have 15 characters or the month 13. Each of these cases breaks one field while the other
  // stays acceptable, and the last leaves both empty.
  it.each([
    ['张', '11010519491231002X'],
    ['欧阳小明明', '11010519491231002X'],
    ['张Li', '11010519491231002X'],
    ['张三', '110105194912310'],
    ['张三', '11010519491331002X'],
    ['', ''],
  ])('refuses %j with ID %j and sends nothing', async (name, cardId) => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 5 });
    await submit(name, cardId);
    await findToast('请检查输入的格式');
    expect(api.bodies('/api/user/authentication')).toHaveLength(0);
  });

  it('submits an ID ending in a lowercase x and shows the verified status once the user is refreshed', async () => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 5 });
    api.reply('/api/user/authentication', () => ({ code: 200, msg: '认证成功', data: null }));
    // The drawn user is unverified, so the verified line can appear only after this second request
    // has replaced the record.
    api.reply('/api/user/login_token', () => ok({ ...SAMPLE_USER, isauth: 1 }));
    await submit('张三', '11010519491231002x');
    await findToast('提交成功');
    expect(api.bodies('/api/user/authentication')).toEqual([expect.objectContaining({ realname: '张三', cardid: '11010519491231002x' })]);
    expect(screen.getByRole('dialog')).toHaveAccessibleName('实名状态');
    // The form switches before the refreshed user arrives, hence the waiting query.
    expect(await screen.findByText('您已完成实名认证')).toBeInTheDocument();
    expect(api.bodies('/api/user/login_token')).toEqual([expect.objectContaining({ report: true })]);
  });

  it('keeps the form with its inputs on a refusal', async () => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 5 });
    api.reply('/api/user/authentication', () => ({ code: 500, msg: '姓名或身份证号有误', data: null }));
    await submit('张三', '11010519491231002X');
    await findToast('姓名或身份证号有误');
    // The name survives because a refusal does not leave form 5.
    expect(screen.getByPlaceholderText('请输入您的名字')).toHaveValue('张三');
  });

  it('shows nothing when the request fails', async () => {
    const { api } = await drawPanel({ user: SAMPLE_USER, at: 5 });
    api.reply('/api/user/authentication', () => new Response('', { status: 502 }));
    await submit('张三', '11010519491231002X');
    await flush();
    // A failed request is only logged, so after the pending work has settled no toast may exist
    // and the form is still the one submitted.
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('实名认证');
  });
});

describe('real-name status', () => {
  it.each([
    ['a verified user', { ...SAMPLE_USER, isauth: 1 }, '您已完成实名认证', verifiedPicture],
    ['an unverified user', SAMPLE_USER, '您还未实名认证', pendingPicture],
    ['nobody', null, '您还未实名认证', pendingPicture],
  ])('reads for %s as it should, under its own picture', async (_case, user, text, picture) => {
    await drawPanel({ user, at: 6 });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('dialog').querySelector('img')?.getAttribute('src')).toBe(picture);
  });

  it('leads to the verification from "前往"', async () => {
    await drawPanel({ user: SAMPLE_USER, at: 6 });
    await userEvent.setup().click(screen.getByRole('button', { name: '前往' }));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('实名认证');
  });
});
