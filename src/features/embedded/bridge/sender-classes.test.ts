/*
 * Runs commands through the real access and trust rules and checks which senders get through. Only
 * the command runner is mocked: a call to it means that the sender was allowed. Frames are real
 * iframes in the test document, while the view stack, the initial data and the frame poster are
 * shared state set afresh before each test. The later groups call the two frame finders directly,
 * and the last one floods the listener with generated messages.
 */
import { bindRunningStore } from '@/models/store-operator';
import { appGlobals } from '@/utils/globals';
import { addFrame, command, messageFrom, seeded } from '../test-kit/frames';
import { onBridgeMessage } from './bridge-listener';
import { handleBridgeCommand } from './handle-command';
import { findMemberCentreFrame, findTrustedActivityFrame } from './trust-rules';

/**
 * It is async like the real runner, which handleBridgeCommand awaits. The mock also answers the
 * dynamic import there, so the commands' own code is not loaded.
 */
const runner = vi.hoisted(() => ({ runBridgeCommand: vi.fn(async (_context: unknown) => {}) }));
vi.mock('../bridge-commands/run-command', () => runner);

const ACT = 'https://act.qorn.example';
/**
 * This address serves as both the member centre and the activity centre; for the activity finder
 * the page parameter decides, while the member-centre finder ignores the query.
 */
const CENTRE = `${ACT}/acts/3f9a0c5e7b214d68a1e0c93b5d7f2a64`;
const ID = '1700000000000';

let stack: unknown[] = [];

beforeEach(() => {
  document.body.innerHTML = '';
  runner.runBridgeCommand.mockClear();
  stack = [];
  // getState reads the variable anew at each call, so a test can assign another stack after the
  // store is bound.
  bindRunningStore({ getState: () => ({ global: { inlineView: { list: stack } } }), dispatch: () => undefined, subscribe: () => () => {} });
  appGlobals.framePoster = vi.fn();
  // The three entries take different ways through secureAddress: without a scheme it is read as
  // https, https is accepted, and plain http is dropped, so the daily sign-in origin is not
  // trusted.
  appGlobals.appInitialData = {
    actUrl: 'act.qorn.example/sign/index.html',
    discountCardEntry: 'https://card.qorn.example/monthCard',
    dailySignInEntry: 'http://daily.qorn.example/signIn',
  };
});
afterAll(() => bindRunningStore(null));

/** Sends a command from the page of a frame at `src`, as `origin`; resolves with whether it ran. */
async function ran(name: string, src: string, origin = new URL(src).origin, options: { id?: string; fromOther?: boolean } = {}) {
  // Both frames are in the document in every run, so the id "other" names an existing frame rather
  // than nothing.
  const frame = addFrame(ID, src);
  const other = addFrame('other', 'https://other.example/');
  // With fromOther the window and the frame id disagree: the message comes from the second frame
  // but names the first.
  const source = options.fromOther ? other.contentWindow : frame.contentWindow;
  // The id is passed directly, without the parser. The ?? operator keeps an empty id, which ||
  // would replace with ID.
  await handleBridgeCommand(name, {}, options.id ?? ID, messageFrom(source, origin, command(name)));
  // The count must be exactly one, so a test that calls this helper twice has to clear the mock in
  // between.
  return runner.runBridgeCommand.mock.calls.length === 1;
}

describe('who may run a command', () => {
  it.each([
    ['an own frame runs a plain command', 'getStatusHeight', 'https://any.example/page', true],
    ['an own frame on plain http too', 'toast', 'http://any.example/page', true],
    ['an untrusted frame gets no login', 'login', 'https://any.example/page', false],
    ['the activity address logs in', 'login', `${ACT}/sign/index.html`, true],
    ['any page of the activity origin logs in', 'getDeviceInfo', `${ACT}/other`, true],
    ['an activity entry on https pays', 'purchase', 'https://card.qorn.example/monthCard', true],
    ['an activity entry on plain http does not', 'purchase', 'http://daily.qorn.example/signIn', false],
    ['the member centre reads the device', 'getDeviceInfo', `${CENTRE}?page=vip`, true],
    ['the payment host pays', 'purchaseWithParams', 'https://pay.qorn.example/order', true],
    ['the API host\'s savings card logs in', 'login', 'https://api.qorn.example/monthCard', true],
    ['the API host\'s record page too', 'trackLoginTap', 'https://api.qorn.example/record', true],
    ['other API host pages do not', 'login', 'https://api.qorn.example/api/app/init', false],
    ['an untrusted frame hands no game a login', 'SdkLogin', 'https://any.example/', false],
    ['an untrusted frame lists no installed apps', 'getInstalledAppList', 'https://any.example/', false],
    ['an untrusted frame logs no game in', 'loginGame', 'https://any.example/', false],
    ['a name not in the table does nothing', 'sub_login', `${ACT}/sign/index.html`, false],
  ])('%s', async (_name, name, src, expected) => {
    // The origin defaults to that of the address, so these rows vary only the command and the
    // page. The last row uses a trusted page, so its refusal comes from the command table and not
    // from the sender.
    expect(await ran(name, src)).toBe(expected);
  });

  it.each([
    ['a frame id of another frame', { id: 'other' }],
    ['no frame id', { id: '' }],
    ['a frame id naming no frame', { id: '42' }],
    ['a nested frame or pop-up (another window) with our frame id', { fromOther: true }],
  ])('refuses %s, even for a plain command', async (_name, options) => {
    // The address and origin are trusted and toast needs no trust, so only the pairing of frame id
    // and window can cause the refusal.
    expect(await ran('toast', `${ACT}/sign/index.html`, ACT, options)).toBe(false);
  });

  it.each([
    ['an opaque origin', 'null'],
    ['a sender origin other than the frame address', 'https://any.example'],
  ])('refuses a trusted address sent from %s', async (_name, origin) => {
    // The frame's address would pass alone; the refusal comes from comparing its origin with the
    // one on the message. An opaque origin arrives as the text "null".
    expect(await ran('login', `${ACT}/sign/index.html`, origin)).toBe(false);
  });

  it('lets a web game log in and pay from the game view only', async () => {
    // The stack is still empty, so no game view vouches for this origin.
    expect(await ran('loginGame', 'https://game.example/play')).toBe(false);
    // Removes the frames that carry the same ids and, with the next line, resets the call count
    // that the helper compares with one.
    document.body.innerHTML = '';
    runner.runBridgeCommand.mockClear();
    // Only the type and the origin of the entry are compared, so the extra query does not matter.
    stack = [{ typeID: 102001, url: 'https://game.example/play?x=1' }];
    expect(await ran('purchaseGame', 'https://game.example/play')).toBe(true);
    document.body.innerHTML = '';
    runner.runBridgeCommand.mockClear();
    // The game is still on the stack, but purchase belongs to the commands for trusted pages
    // alone, unlike purchaseGame.
    expect(await ran('purchase', 'https://game.example/play')).toBe(false);
  });

  it.each([
    ['openGameDetail', true],
    ['openGameList', true],
    ['openGameGiftList', true],
    ['openGameVoucherList', true],
    ['openWebview', true],
    ['login', true],
    ['SdkLogin', true],
    ['getAppInfo', false],
    ['purchase', false],
    ['claimGift', false],
    ['openBrowser', false],
    ['toast', false],
  ])('a deep link may run %s: %s', async (name, expected) => {
    // With no event the deep-link list alone decides. So login and SdkLogin run here, although a
    // message asking for them needs a trusted page.
    await handleBridgeCommand(name, {});
    expect(runner.runBridgeCommand.mock.calls.length === 1).toBe(expected);
  });
});

describe('the trusted activity frame', () => {
  const trusted = (src: string, origin = new URL(src).origin) => {
    const frame = addFrame(ID, src);
    // Compares identity: the finder must return the very element that was added, not just some
    // frame.
    return findTrustedActivityFrame(messageFrom(frame.contentWindow, origin, {}), ID) === frame;
  };

  it.each([
    ['the activity address, given without a scheme', `${ACT}/sign/index.html?x=1`, true],
    ['another path of its origin', `${ACT}/other.html`, false],
    ['the activity centre with page=tasks', `${CENTRE}?page=tasks`, true],
    ['the activity centre with page=lottery', `${CENTRE}?page=lottery`, true],
    ['the activity centre with page=vip', `${CENTRE}?page=vip`, false],
    ['the activity centre with two pages', `${CENTRE}?page=tasks&page=shop`, false],
    ['the activity centre without a page', CENTRE, false],
    ['the activity address over plain http', 'http://act.qorn.example/sign/index.html', false],
  ])('%s: %s', (_name, src, expected) => {
    // The path is compared without the query, so ?x=1 changes nothing. With page=tasks&page=shop
    // both names are allowed, but getAll returns two values and exactly one is required.
    expect(trusted(src)).toBe(expected);
  });

  it.each([
    ['no activity address', {}],
    ['an activity address that does not parse', { actUrl: 'https://exa mple.com:x/' }],
    ['an activity address on plain http', { actUrl: 'http://act.qorn.example/sign/index.html' }],
  ])('trusts nothing with %s', (_name, data) => {
    // Replaces the data set before the test. The page is one that is accepted above, so only the
    // configured address can make the result false.
    appGlobals.appInitialData = data;
    expect(trusted(`${ACT}/sign/index.html`)).toBe(false);
  });
});

describe('the member-centre frame', () => {
  // The slice in the first row yields the activity origin, since the centre address begins with
  // it.
  it.each([
    ['the member centre, any query', `${CENTRE}?page=vip&x=1`, CENTRE.slice(0, ACT.length), true],
    ['another path', `${ACT}/acts/other?page=vip`, ACT, false],
    ['another sender origin', `${CENTRE}?page=vip`, 'https://any.example', false],
  ])('%s', (_name, src, origin, expected) => {
    const frame = addFrame(ID, src);
    expect(findMemberCentreFrame(messageFrom(frame.contentWindow, origin, {}), ID) === frame).toBe(expected);
  });
});

describe('hostile messages', () => {
  it('10,000 of them run no command and send no reply', async () => {
    // A fixed seed gives the same sequence of messages in each run, so a failure can be repeated.
    const random = seeded(20260101);
    const untrusted = addFrame(ID, 'https://evil.example/page');
    const trusted = addFrame('1700000000001', `${ACT}/sign/index.html`);
    const nested = document.createElement('iframe');
    untrusted.after(nested);
    // The spies are set after all three frames are in the document, because an iframe has no
    // contentWindow before that.
    const posted = [untrusted, trusted, nested].map((frame) => vi.spyOn(frame.contentWindow!, 'postMessage'));
    // Each name is either unknown or needs more than an own frame. A plain command such as toast
    // must stay out, since the first frame may run it. "constructor" and "__proto__" exist on
    // ordinary objects but are not members of the command set.
    const names = ['login', 'SdkLogin', 'purchase', 'getDeviceInfo', 'getInstalledAppList', 'trackLoginTap', 'loginGame', 'sub_login', 'constructor', '__proto__', 'openBindPhone'];
    const sources = [untrusted.contentWindow, trusted.contentWindow, nested.contentWindow, window, null];
    // The number is a usable id, as the parser turns it into text; the object with a toString is
    // read as no id and is not converted.
    const ids = ['', '0', ID, '1700000000001', 'other', 1700000000001, null, { toString: () => ID }];
    const origins = ['https://evil.example', 'null', ACT, 'http://act.qorn.example', ''];
    // Only the first shape gets past the parser; the others lack the prefix, are not records, or
    // have a type that is not text.
    const shapes = [
      () => ({ type: `velvo_to_${random.pick(names)}`, data: { unique_id: random.pick(ids), silent: random.next() > 0.5 } }),
      () => ({ type: random.pick(names), data: {} }),
      () => `velvo_to_${random.pick(names)}`,
      () => ({ type: ['velvo_to_login'], data: null }),
      () => null,
    ];
    for (let i = 0; i < 10000; i += 1) {
      const source = random.pick(sources);
      // The trusted frame's id is sent only by other windows or from other origins.
      const origin = random.pick(origins);
      onBridgeMessage(messageFrom(source, source === trusted.contentWindow ? 'https://evil.example' : origin, random.pick(shapes)()));
    }
    // The listener returns before a started command reaches the runner, because loading the
    // commands is asynchronous. The timer gives such work a turn before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runner.runBridgeCommand).not.toHaveBeenCalled();
    expect(appGlobals.framePoster).not.toHaveBeenCalled();
    // The frame poster is a mock, so these spies cover messages posted to a window without it.
    for (const spy of posted) expect(spy).not.toHaveBeenCalled();
  });
});
