/*
 * Runs the text of preload.js against a fake page and checks the order and pace in which it
 * requests the on-demand parts. The script receives its globals as function arguments, so the
 * links, the manifest and fetch all belong to the test. Fake timers drive the waiting.
 */
import preloadSource from '../../public/preload.js?raw';

interface FakeLink {
  rel: string;
  as: string;
  href: string;
  crossOrigin: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  relList: { supports: (token: string) => boolean };
}

// The page loaded index.html's entry; three parts load on demand, one with a style sheet.
const MANIFEST = {
  'index.html': { file: 'assets/index.js', dynamicImports: ['src/a.tsx', 'src/b.tsx', 'node_modules/web.js'] },
  'src/a.tsx': { file: 'assets/a.js', css: ['assets/a.css'] },
  'src/b.tsx': { file: 'assets/b.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared.js' },
  'node_modules/web.js': { file: 'assets/web.js' },
};
/**
 * The expected order puts a part's own file first, then its style sheet or its imports. The entry
 * is left out, and so is the node_modules part, although the manifest lists it as a dynamic
 * import.
 */
const QUEUE = ['/assets/a.js', '/assets/a.css', '/assets/b.js', '/assets/shared.js'];

/** Runs the preload script on a page whose links never fire unless a test fires them. */
function runPreload({ prefetch = true } = {}) {
  const links: FakeLink[] = [];
  const document = {
    readyState: 'complete',
    querySelectorAll: () => [],
    createElement: (): FakeLink => ({
      rel: '',
      as: '',
      href: '',
      crossOrigin: '',
      onload: null,
      onerror: null,
      relList: { supports: (token: string) => prefetch || token !== 'prefetch' },
    }),
    head: { appendChild: (link: FakeLink) => links.push(link) },
  };
  const fetch = vi.fn(async (url: string) => {
    if (url === '/.vite/manifest.json') return { ok: true, json: async () => MANIFEST };
    return { ok: true, blob: async () => new Blob([]) };
  });
  // Passing undefined for requestIdleCallback shows the script an engine without it, which leaves
  // its start to the fake timers.
  new Function('window', 'document', 'fetch', 'requestIdleCallback', preloadSource)({ addEventListener: () => {} }, document, fetch, undefined);
  const fetched = () => fetch.mock.calls.map(([url]) => url).filter((url) => url !== '/.vite/manifest.json');
  return { links, fetched };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the preload queue', () => {
  it('hints one part at a time and goes on as each hint answers', async () => {
    const { links } = runPreload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(links.map((link) => link.href)).toEqual(['/assets/a.js']);
    expect(links[0]).toMatchObject({ rel: 'prefetch', as: 'script' });
    // The answer appends the next link synchronously, so links[1] exists one line later. An error
    // moves the queue on just as a load does.
    links[0].onload?.();
    links[1].onerror?.();
    expect(links.map((link) => link.href)).toEqual(['/assets/a.js', '/assets/a.css', '/assets/b.js']);
    // A hint that answered late does not move the queue a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(links.map((link) => link.href)).toEqual(QUEUE);
  });

  it('goes on past a hint that never answers, as where the engine ignores prefetch', async () => {
    const { links } = runPreload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(links).toHaveLength(1);
    // Four files at 3000 ms each make 12000 ms, enough to get through the queue without a single
    // answer.
    await vi.advanceTimersByTimeAsync(3000 * QUEUE.length);
    expect(links.map((link) => link.href)).toEqual(QUEUE);
  });

  it('fetches the parts in turn where prefetch is not supported', async () => {
    const { links, fetched } = runPreload({ prefetch: false });
    await vi.advanceTimersByTimeAsync(2000);
    // No link is added in this mode; the files go through fetch, whose fake answers without delay,
    // so the whole queue is done within the 2000 ms.
    expect(links).toHaveLength(0);
    expect(fetched()).toEqual(QUEUE);
  });
});
