/*
 * Mounts CachedImage against a stubbed fetch and an in-memory IndexedDB, and tells from the src of
 * the drawn element which way the picture took: a "blob:" address came through the loader, the
 * plain address is the fallback. The number of fetch calls then shows whether a picture was
 * shared, stored or downloaded again. Many tests therefore mount the image, unmount it and mount
 * it once more. The lazy loading tests replace IntersectionObserver by a class whose callback they
 * call by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { imageHostOrigin } from '@/utils/config';
import { CachedImage } from './cached-image';
import { warmImage } from './image-loader';

const ICON = `${imageHostOrigin}/download/pic/icon.png`;
const POSTER = `${imageHostOrigin}/download/pic/poster.jpg`;
const MiB = 1024 * 1024;

interface Reply {
  status?: number;
  headers?: Record<string, string>;
  size?: number;
}

/**
 * Each field left out of the reply gets its default, but given headers replace the default ones
 * whole, so a case that sets its own must repeat the content type if the reply is to count as an
 * image.
 */
function stubDownloads(reply: Reply = {}) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    const { status = 200, headers = { 'content-type': 'image/png' }, size = 64 } = reply;
    // The Response constructor throws when a 304 is given a body, even an empty one, so that
    // status needs null.
    return new Response(status === 304 ? null : new Uint8Array(size), { status, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const image = () => screen.getByRole('img', { name: 'icon' });
/**
 * Sees only that an object address is drawn. A picture that was downloaded but not stored passes
 * as well, so the tests add a count of the downloads.
 */
const shownFromCache = () => waitFor(() => expect(image().getAttribute('src')).toMatch(/^blob:/));
const shownFromAddress = (src: string) => waitFor(() => expect(image()).toHaveAttribute('src', src));

describe('CachedImage', () => {
  // A new factory starts each test with an empty database, so no stored picture leaks from one
  // test into the next.
  beforeEach(() => vi.stubGlobal('indexedDB', new IDBFactory()));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['another path of the host', `${imageHostOrigin}/upload/pic/icon.png`, {}],
    ['a query', `${ICON}?v=2`, {}],
    ['a fragment', `${ICON}#x`, {}],
    ['another host', 'https://cdn.example.test/download/pic/icon.png', {}],
    ['a srcSet on the host', ICON, { srcSet: `${ICON} 1x, ${POSTER} 2x` }],
    ['lazy loading where nothing observes the view', ICON, { loading: 'lazy' as const }],
  ])('draws %s as a plain image, never cached', async (_name, src, extra) => {
    // The lazy case relies on the test environment having no IntersectionObserver: the stub is set
    // up only in the nested group below.
    const fetchMock = stubDownloads();
    const onLoad = vi.fn();
    const onError = vi.fn();
    render(<CachedImage src={src} alt="icon" className="icon" onLoad={onLoad} onError={onError} {...extra} />);
    expect(image()).toHaveAttribute('src', src);
    expect(image()).toHaveClass('icon');
    expect(image()).toHaveAttribute('data-image-placeholder', '');

    fireEvent.load(image());
    expect(image()).not.toHaveAttribute('data-image-placeholder');
    expect(onLoad).toHaveBeenCalledTimes(1);
    // An error after a load brings the placeholder back, and the caller's handler hears of it,
    // since a plain image has no other source to try.
    fireEvent.error(image());
    expect(image()).toHaveAttribute('data-image-placeholder', '');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['may not be stored', { 'cache-control': 'no-store' }],
    ['is stored', { 'cache-control': 'max-age=600' }],
  ])('draws a picture fetched ahead of its element, which %s, from that one download', async (_case, extra) => {
    const fetchMock = stubDownloads({ headers: { 'content-type': 'image/png', ...extra } });
    // Asked twice, as a reload of the list would: one download.
    warmImage(ICON);
    warmImage(ICON);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The element mounts once the picture is in.
    await new Promise((done) => setTimeout(done, 300));
    // The download is already over here, so a second fetch would show that its result had been
    // lost. In the no-store case this means the picture has to be handed over without having been
    // stored.
    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('downloads a host picture once, draws it from the cache again and releases its object address', async () => {
    const fetchMock = stubDownloads({ headers: { 'content-type': 'image/png', 'cache-control': 'max-age=600' } });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const first = render(<CachedImage src={ICON} alt="icon" />);
    // Until the loader answers, the element has no src at all, so the browser does not request the
    // address by itself alongside the download.
    expect(image()).not.toHaveAttribute('src');
    expect(image()).toHaveAttribute('data-image-placeholder', '');
    await shownFromCache();
    const objectUrl = image().getAttribute('src');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(ICON);
    // With "no-cache" the browser checks with the host before it reuses its own HTTP copy, "omit"
    // sends no cookies, and "error" makes a redirect fail the fetch.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-cache', credentials: 'omit', redirect: 'error' });

    first.unmount();
    expect(revoke).toHaveBeenCalledWith(objectUrl);

    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    // Still one download after the second mount, so the picture came from the stored copy.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shares one download between images of the same address drawn at once', async () => {
    const fetchMock = stubDownloads();
    render(
      <>
        <CachedImage src={POSTER} alt="poster" />
        <CachedImage src={POSTER} alt="poster" />
      </>,
    );
    // Both images must have an object address before the count is read; one that is still waiting
    // makes the callback throw, and waitFor tries again.
    await waitFor(() =>
      screen.getAllByRole('img', { name: 'poster' }).forEach((element) => expect(element.getAttribute('src')).toMatch(/^blob:/)),
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['a reply marked no-store', { headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } }],
    ['a reply already past its max-age', { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=60', age: '60' } }],
  ])('shows but does not keep %s', async (_name, reply) => {
    const fetchMock = stubDownloads(reply);
    const first = render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    first.unmount();
    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    // Two mounts, two downloads: nothing was stored in between. In the second case the age of 60 s
    // uses up the max-age of 60 s, which leaves no lifetime.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Reply]>([
    ['a status other than 200', { status: 304 }],
    ['a reply that is not an image', { headers: { 'content-type': 'text/html' } }],
    ['a declared length over 3 MiB', { headers: { 'content-type': 'image/png', 'content-length': String(3 * MiB + 1) } }],
    ['a body over 3 MiB', { size: 3 * MiB + 1 }],
    ['an empty body', { size: 0 }],
  ])('draws from the address after %s and keeps nothing', async (_name, reply) => {
    // The two size cases lie one byte over the limit, at 3145729 bytes. One only declares that
    // length while its body has 64 bytes; the other sends the bytes and declares nothing, so the
    // header and the body are each put to the test.
    const fetchMock = stubDownloads(reply);
    const first = render(<CachedImage src={ICON} alt="icon" />);
    await shownFromAddress(ICON);
    first.unmount();
    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromAddress(ICON);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('draws from the address when the download fails', async () => {
    // A rejected fetch is also how a redirect would show up, as the loader asks for redirects to
    // fail.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('redirected'))));
    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromAddress(ICON);
  });

  it('draws from the address within 1000 ms, without a download, while another page blocks the database', async () => {
    const fetchMock = stubDownloads();
    // Opens the database first and keeps the connection, as another page would.
    const other = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('velvo-image-cache', 1);
      request.onsuccess = () => resolve(request.result);
    });
    expect(other.version).toBe(1);
    // The deletion cannot go ahead while that connection is open, and a later open of the same
    // name queues behind it. The image's own request therefore gets no answer, and only a time
    // limit can free it.
    indexedDB.deleteDatabase('velvo-image-cache');

    const startedAt = Date.now();
    render(<CachedImage src={ICON} alt="icon" />);
    await waitFor(() => expect(image()).toHaveAttribute('src', ICON), { timeout: 2000 });
    // The margin of 500 ms over the limit in the title allows for rendering and for the polling of
    // waitFor.
    expect(Date.now() - startedAt).toBeLessThan(1500);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('forgets a stored picture that cannot be drawn and draws the address instead', async () => {
    const fetchMock = stubDownloads();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const onError = vi.fn();
    const first = render(<CachedImage src={ICON} alt="icon" onError={onError} />);
    await shownFromCache();
    const objectUrl = image().getAttribute('src');

    // The first error hits an object address: the component drops the stored copy, releases the
    // object address and draws from the plain one, without telling the caller. The second error
    // hits the plain address, where nothing is left to try, so it reaches onError.
    fireEvent.error(image());
    await shownFromAddress(ICON);
    expect(revoke).toHaveBeenCalledWith(objectUrl);
    expect(onError).not.toHaveBeenCalled();
    fireEvent.error(image());
    expect(onError).toHaveBeenCalledTimes(1);

    first.unmount();
    render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    // The second download shows that the stored copy was really removed; otherwise the new mount
    // would have drawn it again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('starts over when the address changes', async () => {
    const fetchMock = stubDownloads();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { rerender } = render(<CachedImage src={ICON} alt="icon" />);
    await shownFromCache();
    const objectUrl = image().getAttribute('src');
    rerender(<CachedImage src={POSTER} alt="icon" />);
    // No waiting is needed: the new address changes the key, so the old element unmounts during
    // the rerender and its cleanup releases the object address.
    expect(revoke).toHaveBeenCalledWith(objectUrl);
    await waitFor(() => expect(fetchMock).toHaveBeenLastCalledWith(POSTER, expect.anything()));
    await waitFor(() => expect(image().getAttribute('src')).not.toBe(objectUrl));
    expect(image().getAttribute('src')).toMatch(/^blob:/);
  });

  describe('with lazy loading', () => {
    // One record for each observer built, in order; the tests read the latest one.
    let observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }>;

    beforeEach(() => {
      observers = [];
      // The unstubAllGlobals call of the outer group also takes this stub away after each test.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly record;
          constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
            this.record = { callback, options, disconnected: false };
            observers.push(this.record);
          }
          observe() {}
          disconnect() {
            this.record.disconnected = true;
          }
        },
      );
    });

    // Plays the browser's part by calling the component's callback directly. The second argument
    // may be empty because the component reads only the entries.
    const comeIntoView = (isIntersecting: boolean) =>
      observers.at(-1)!.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);

    it('waits until the picture comes within 200 px of the view', async () => {
      const fetchMock = stubDownloads();
      render(<CachedImage src={ICON} alt="icon" loading="lazy" />);
      expect(observers.at(-1)!.options?.rootMargin).toBe('200px');
      // An observer may report a picture that is still out of view; this must not start the
      // download.
      comeIntoView(false);
      // A short real wait gives a download started by mistake the time to reach fetch; checking at
      // once could miss it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fetchMock).not.toHaveBeenCalled();
      expect(image()).not.toHaveAttribute('src');

      comeIntoView(true);
      // Watching ends with the first sighting, so later scrolling cannot load the picture twice.
      expect(observers.at(-1)!.disconnected).toBe(true);
      await shownFromCache();
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('stops watching when the picture goes away first', () => {
      stubDownloads();
      const { unmount } = render(<CachedImage src={ICON} alt="icon" loading="lazy" />);
      unmount();
      expect(observers.at(-1)!.disconnected).toBe(true);
    });
  });
});
