/*
 * Checks claimGift from the page's side: which ids are accepted, what is posted back to the frame,
 * and when nothing is posted. Each case adds a real iframe, spies on its postMessage and calls the
 * command directly with a context made from that frame. The server answer is set, rejected or held
 * back through the fake API, so the frame can change while a claim is under way.
 */
import { installFakeApi, settle, type FakeApi } from '@/test-utils/fake-api';
import { addFrame, messageFrom } from '../test-kit/frames';
import { claimGift, isValidGiftId } from './claim-gift';

let api: FakeApi;
let session: typeof import('@/utils/session');
const CENTRE = 'https://act.qorn.example/acts/3f9a0c5e7b214d68a1e0c93b5d7f2a64?page=vip';
const ID = '1700000000000';

beforeEach(async () => {
  document.body.innerHTML = '';
  api = installFakeApi();
  session = await import('@/utils/session');
  // claimGift awaits the session restore before its request, so the restore is opened before each
  // test.
  session.openSessionRestore();
});
afterEach(() => vi.unstubAllGlobals());

function fromPage(src: string, args: Record<string, unknown>) {
  const frame = addFrame(ID, src);
  // The spy sits on the frame's window because claimGift posts its answer there and leaves the
  // context's reply untouched.
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
  const event = messageFrom(frame.contentWindow, new URL(src).origin, {});
  const run = () => claimGift({ command: 'claimGift', args, frameId: ID, event, sender: { window: frame.contentWindow, origin: event.origin }, reply: vi.fn() });
  return { frame, posted, run };
}

describe('gift claim ids', () => {
  // ' a ' passes because trimming leaves text, while '   ' trims to nothing. 2 ** 60 is an integer
  // but lies above the safe limit of 2 ** 53 - 1.
  it.each([
    [12, true],
    ['12', true],
    [' a ', true],
    [12.5, false],
    ['   ', false],
    ['', false],
    [Number.NaN, false],
    [2 ** 60, false],
    [null, false],
    [{ id: 1 }, false],
  ])('%o is valid: %s', (value, expected) => {
    expect(isValidGiftId(value)).toBe(expected);
  });
});

describe('claiming a gift for the member centre', () => {
  it('passes the server reply on with the page\'s text request id, to the member-centre origin', async () => {
    api.reply('/api/operation/gift_code', () => ({ code: 10006, msg: '请绑定手机', data: null }));
    const { posted, run } = fromPage(CENTRE, { gid: 1, giftid: '2', requestId: 'r-1' });
    await run();
    expect(api.bodies('/api/operation/gift_code')).toEqual([expect.objectContaining({ gid: 1, giftid: '2' })]);
    expect(posted).toHaveBeenCalledWith(
      { type: 'velvo_to_sub_claimGift', requestId: 'r-1', data: { code: 10006, msg: '请绑定手机', data: null } },
      'https://act.qorn.example',
    );
  });

  // The request id 7 is a number, so the refusal carries no requestId at all.
  it.each([
    ['a blank gid', { gid: '  ', giftid: 1, requestId: 7 }, { type: 'velvo_to_sub_claimGift', data: { code: -200, msg: '缺少有效的 gid 或 giftid', data: {} } }],
    ['a failed request', { gid: 1, giftid: 1 }, { type: 'velvo_to_sub_claimGift', data: { code: -200, msg: '领取请求失败', data: {} } }],
  ])('refuses %s', async (name, args, message) => {
    if (name === 'a failed request') api.reply('/api/operation/gift_code', () => Promise.reject(new TypeError('offline')));
    const { posted, run } = fromPage(CENTRE, args);
    await run();
    expect(posted).toHaveBeenCalledWith(message, 'https://act.qorn.example');
  });

  it.each([
    ['another page of the activity host', 'https://act.qorn.example/other?page=vip', () => {}],
    ['a frame gone before the reply', CENTRE, (frame: HTMLIFrameElement) => frame.remove()],
  ])('answers nothing to %s', async (_name, src, change) => {
    // Holding the answer leaves a gap between request and post, in which the second case removes
    // its frame.
    const held = api.hold('/api/operation/gift_code', { code: 200, msg: 'ok', data: {} });
    const { frame, posted, run } = fromPage(src, { gid: 1, giftid: 2 });
    const done = run();
    await settle();
    change(frame);
    held.release();
    await done;
    expect(posted).not.toHaveBeenCalled();
  });
});
