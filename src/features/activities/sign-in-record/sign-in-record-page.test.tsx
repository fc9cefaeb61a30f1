/*
 * Renders the record page with a fake API and a fake host, and follows the page numbers it
 * requests. Because the list's end counts as visible throughout, loading goes on by itself until
 * an empty page, a failure or a held reply stops it. The tests can therefore compare the exact
 * sequence of requests without scrolling.
 */
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeApi, ok, type FakeApi } from '@/test-utils/fake-api';
import { installFakeHost, type FakeHost } from '../test-kit/fake-host';
import SignInRecordPage from './sign-in-record-page';

// The pages wait on several replies in turn: a busy test machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20000 });

const RECORDS = '/api/app/get_signin_record';
/**
 * Builds one page of records whose day count continues after "from". The first row has type 2, so
 * each non-empty page shows one make-up badge.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ continuousSignInDays: from + i + 1, type: i === 0 ? 2 : 1, rewardAmount: 0.5, addTime: '2024-05-01 08:30:15.0' }));

let api: FakeApi;
let host: FakeHost;

// jsdom lays nothing out: every element counts as shown, so the list's end is always in view.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
});

beforeEach(() => {
  api = installFakeApi();
  host = installFakeHost();
  api.reply('/api/app/get_signin_aggregation', () => ok({ cumulativeSignInDays: 25, rewardTotal: 11.9 }));
});
afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
});

/**
 * Page numbers in the order they were requested, repeats included.
 */
const pages = () => api.bodies(RECORDS).map((body) => body.pageNum);

describe('the sign-in record page', () => {
  it('loads 25 rows as 10, 10 and 5, then an empty page ends the list', async () => {
    // Page 3 gives min(10, 25 − 20) = 5 rows starting after 20. For page 4 the count is −5, raised
    // to 0, and that empty list ends the loading.
    api.reply(RECORDS, (body) => ok({ list: rows(Math.max(0, Math.min(10, 25 - (Number(body.pageNum) - 1) * 10)), (Number(body.pageNum) - 1) * 10) }));
    render(<SignInRecordPage />);
    await waitFor(() => expect(screen.getAllByText('+0.5平台币')).toHaveLength(25), { timeout: 5000 });
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 4]));
    expect(api.bodies(RECORDS)[0]).toMatchObject({ token: 'tok-a', pageSize: 10, platfromid: 3 });
    expect(screen.getByText('25天')).toBeInTheDocument();
    expect(screen.getAllByText('2024-05-01 08:30:15')).toHaveLength(25);
    // One badge for each of the three non-empty pages.
    expect(screen.getAllByAltText('补签')).toHaveLength(3);
  });

  it.each([
    ['a refused page', () => ({ code: 500, msg: 'busy', data: null })],
    ['a failing status', () => new Response('{}', { status: 502 })],
  ])('after %s keeps its page number, stops asking and asks again on the retry tap', async (_name, failure) => {
    let failing = true;
    api.reply(RECORDS, (body) => (failing && body.pageNum === 2 ? failure() : ok({ list: Number(body.pageNum) <= 2 ? rows(10) : [] })));
    render(<SignInRecordPage />);
    const retry = await screen.findByText('重新加载', {}, { timeout: 5000 });
    // Leaves time for an unwanted automatic retry to show up before the requests are compared.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pages()).toEqual([1, 2]);
    failing = false;
    await userEvent.setup().click(retry);
    // Page 2 is asked twice because the number advances only after a success; its rows are added
    // once, giving 20 with page 1.
    await waitFor(() => expect(pages()).toEqual([1, 2, 2, 3]));
    expect(screen.getAllByText('+0.5平台币')).toHaveLength(20);
  });

  it('asks one page at a time', async () => {
    const first = api.hold(RECORDS, ok({ list: rows(10) }));
    render(<SignInRecordPage />);
    await waitFor(() => expect(pages()).toEqual([1]));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pages()).toEqual([1]);
    // Set while page 1 is still held, so only the request after its release gets the empty list.
    api.reply(RECORDS, () => ok({ list: [] }));
    first.release();
    await waitFor(() => expect(pages()).toEqual([1, 2]));
  });

  it('without a user asks for nothing', async () => {
    host.uninstall();
    // The host now answers the login call with text instead of a user, so the page has nobody to
    // ask for.
    host = installFakeHost({ loginVelvo: () => '未登录' });
    render(<SignInRecordPage />);
    await waitFor(() => expect(host.calls('loginVelvo')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(pages()).toEqual([]);
    // Still one call after the wait: the page does not repeat a failed login.
    expect(host.calls('loginVelvo')).toHaveLength(1);
  });
});
