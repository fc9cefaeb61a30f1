/*
 * Checks which addresses reach the runner as a command with arguments, and how often an SdkLogin
 * address runs when it comes both as launch address and as open event. The fake shell keeps the
 * registered listeners and the launch promise's resolve and reject, so a test decides in which
 * order the launch read and the events arrive. The installed flag, the runner and the recorded
 * deliveries are module state, so every test imports a fresh copy and installs the listener before
 * it sends addresses.
 */
import { seededRandom } from '@/test-utils/seeded-random';

type Listener = (event: unknown) => void;
/**
 * Hoisted because vi.mock moves above the imports, and its factory reads this object.
 */
const shell = vi.hoisted(() => ({
  listeners: {} as Record<string, Listener>,
  launch: { resolve: (_value: unknown) => {}, reject: (_error: unknown) => {} },
  App: {
    getLaunchUrl: vi.fn(),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      shell.listeners[name] = listener;
      return { remove: async () => {} };
    }),
  },
}));
vi.mock('./plugins/shell', () => ({ App: shell.App }));

let links: typeof import('./deep-links');
const run = vi.fn();

/** The link a page or another app builds: JSON, percent-encoded, then base64. */
const encode = (args: unknown) => btoa(encodeURIComponent(JSON.stringify(args)));
/**
 * The base64 is escaped once more because URLSearchParams reads a bare "+" as a space. For { t:
 * '~~~' } the base64 has 36 characters with one "+"; atob drops the space, 35 are left, and it
 * throws.
 */
const link = (t: string, args?: unknown, scheme = 'velvo') =>
  `${scheme}://box/outside?t=${t}${args === undefined ? '' : `&d=${encodeURIComponent(encode(args))}`}`;

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function install() {
  shell.App.getLaunchUrl.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // The read stays pending until a test settles it through these two, so events can be sent
        // before or after it.
        shell.launch = { resolve, reject };
      }),
  );
  await links.installDeepLinkListener(run);
  await settle();
}
const open = async (url: string) => {
  shell.listeners.appUrlOpen({ url });
  await settle();
};
const launched = async (value: unknown) => {
  shell.launch.resolve(value);
  await settle();
};

beforeEach(async () => {
  vi.resetModules();
  run.mockReset();
  shell.App.getLaunchUrl.mockReset();
  shell.listeners = {};
  links = await import('./deep-links');
});

describe('a deep link', () => {
  it.each([
    ['the documented game detail', link('openGameDetail', { gid: 12, title: '游戏' }), ['openGameDetail', { gid: 12, title: '游戏' }]],
    ['the other scheme', link('openGameList', { id: 3 }, 'vozodiv'), ['openGameList', { id: 3 }]],
    ['no arguments', 'velvo://box/outside?t=openGameDetail', ['openGameDetail', {}]],
    ['base64 without its padding', `velvo://box/outside?t=openWebview&d=${encode({ url: 'https://x.example/' }).replace(/=+$/, '')}`, ['openWebview', { url: 'https://x.example/' }]],
    ['a base64 "+" escaped in the address', link('openGameDetail', { t: '~~~' }), ['openGameDetail', { t: '~~~' }]],
    ['text arguments in Chinese', link('openGameGiftList', { gid: 1, title: '礼包' }), ['openGameGiftList', { gid: 1, title: '礼包' }]],
  ])('runs %s', async (_name, address, expected) => {
    await links.installDeepLinkListener(run);
    await links.handleDeepLink(address);
    expect(run).toHaveBeenCalledWith(...expected);
  });

  // The rows fail at successive checks: address, command, base64, percent-encoding, JSON, record.
  // "e30" is the base64 of {}, so the two rows about the command fail on the command alone.
  it.each([
    ['the prefix inside another address', `https://evil.example/${link('openGameDetail', { gid: 1 })}`],
    ['the prefix after another scheme', `javascript:alert(1)//${link('openGameDetail', { gid: 1 })}`],
    ['another host', 'velvo://evil/outside?t=openGameDetail'],
    ['another path', 'velvo://box/outside2?t=openGameDetail'],
    ['another scheme', 'https://box/outside?t=openGameDetail'],
    ['no command', 'velvo://box/outside?d=e30'],
    ['an empty command', 'velvo://box/outside?t=&d=e30'],
    ['bad base64', 'velvo://box/outside?t=openGameDetail&d=%%%'],
    ['bad percent-encoding', `velvo://box/outside?t=openGameDetail&d=${btoa('%E0%A4%A')}`],
    ['bad JSON', `velvo://box/outside?t=openGameDetail&d=${btoa('%7Bgid')}`],
    ['JSON that is not a record', `velvo://box/outside?t=openGameDetail&d=${encode([1])}`],
    ['an unescaped "+" in base64', `velvo://box/outside?t=openGameDetail&d=${encode({ t: '~~~' })}`],
  ])('ignores %s', async (_name, address) => {
    // The runner must be in place, or "not called" would hold for any address, even a valid one.
    await links.installDeepLinkListener(run);
    await links.handleDeepLink(address);
    expect(run).not.toHaveBeenCalled();
  });

  it('10,000 malformed links run nothing and throw nothing', async () => {
    await links.installDeepLinkListener(run);
    const random = seededRandom(7);
    const parts = ['velvo://', 'vozodiv://', 'box', '/outside', '?t=', 'SdkLogin', '&d=', '%', '%E0', '+', '=', '#', 'e30', '\u0000', '\uD800', 'javascript:', '//', '@'];
    for (let i = 0; i < 10000; i += 1) {
      let address = '';
      const length = 1 + Math.floor(random() * 10);
      for (let j = 0; j < length; j += 1) address += parts[Math.floor(random() * parts.length)];
      // Never a whole valid link: the arguments, when present, are always spoiled.
      await expect(links.handleDeepLink(`${address}&d=%%`)).resolves.toBeUndefined();
    }
    await expect(links.handleDeepLink(undefined)).resolves.toBeUndefined();
    // An object is dropped before parsing, although the address inside it would run as a link.
    await expect(links.handleDeepLink({ url: 'velvo://box/outside?t=x' })).resolves.toBeUndefined();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('SdkLogin delivered twice', () => {
  const SDK = link('SdkLogin', { packageName: 'com.game.one' });
  const runs = () => run.mock.calls.filter(([command]) => command === 'SdkLogin').length;

  // The launch records the address; the open event finds that entry, deletes it and is dropped.
  // The third delivery finds no entry and runs, hence 1, 1, 2.
  it('runs once for the launch address and the same open event; a third delivery runs again', async () => {
    await install();
    await launched({ url: SDK });
    expect(runs()).toBe(1);
    await open(SDK);
    expect(runs()).toBe(1);
    await open(SDK);
    expect(runs()).toBe(2);
  });

  // While the launch read is pending, an event is recorded too, so here the launch finds the entry
  // and is the one dropped.
  it('runs once when the open event comes before the launch read ends', async () => {
    await install();
    await open(SDK);
    await launched({ url: SDK });
    expect(runs()).toBe(1);
  });

  // Only an entry from the other source stops a delivery, so two events never cancel each other.
  it('runs twice for two open events after start-up', async () => {
    await install();
    await launched(undefined);
    await open(SDK);
    await open(SDK);
    expect(runs()).toBe(2);
  });

  it('forgets the launch address when the app goes to the background', async () => {
    await install();
    await launched({ url: SDK });
    // Going to the background clears the entries. If the launch entry stayed, the next open event
    // would be taken for its double and the count would stay 1.
    shell.listeners.appStateChange({ isActive: false });
    await open(SDK);
    expect(runs()).toBe(2);
  });

  it('ends the pending launch when its read fails, like a read without an address', async () => {
    await install();
    // The read catches this and goes on without an address, so no launch entry is left to stop the
    // first event.
    shell.launch.reject(new Error('no launch'));
    await settle();
    await open(SDK);
    await open(SDK);
    expect(runs()).toBe(2);
  });

  // Only SdkLogin is tested for doubles; this command runs for the launch and again for the event.
  it('repeats other commands', async () => {
    await install();
    const detail = link('openGameDetail', { gid: 1 });
    await launched({ url: detail });
    await open(detail);
    expect(run.mock.calls.filter(([command]) => command === 'openGameDetail')).toHaveLength(2);
  });

  it('installs once', async () => {
    await install();
    // The second call returns at the installed flag, before it would read the launch address
    // again.
    await links.installDeepLinkListener(run);
    expect(shell.App.getLaunchUrl).toHaveBeenCalledTimes(1);
  });
});
