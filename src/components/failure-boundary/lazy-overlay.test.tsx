/*
 * Runs lazyOverlay against a fake chunk loader whose `offline` flag a test can flip between draws,
 * so one overlay can fail first and load later. The drawn tree goes through the real Suspense and
 * FailureBoundary, and the loader's call count shows when code is fetched again or reused.
 */
import { act, render, screen } from '@testing-library/react';
import { lazyOverlay } from './lazy-overlay';

function Notice({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A chunk loader that fails while `offline` is set, as a dropped network does. */
function chunkLoader() {
  const state = { offline: true };
  const load = vi.fn(async () => {
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Notice };
  });
  return { state, load };
}

// React reports errors caught by a boundary through console.error, so the expected failures would
// otherwise fill the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('a lazy overlay', () => {
  it('ends quietly when its code fails, and loads it again the next time it is drawn', async () => {
    const { state, load } = chunkLoader();
    const Overlay = lazyOverlay(load);
    const onFailed = vi.fn();
    const { container, rerender } = render(
      <main>
        <p>首页</p>
        <Overlay text="公告" onFailed={onFailed} loadingView={<p>加载中</p>} />
      </main>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => {});
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
    // One child means just the paragraph is left: the failed overlay drew null and its loading
    // view is gone too.
    expect(container.querySelector('main')!.children).toHaveLength(1);

    state.offline = false;
    // The failed state lives in the mounted boundary and the lazy component is picked once per
    // mount, so the overlay has to go away before a retry can happen.
    rerender(<main>{null}</main>);
    rerender(
      <main>
        <Overlay text="公告" onFailed={onFailed} />
      </main>,
    );
    expect(await screen.findByText('公告')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('loads its code once while it works', async () => {
    const { state, load } = chunkLoader();
    state.offline = false;
    const Overlay = lazyOverlay(load);
    const { rerender } = render(<Overlay text="一" />);
    expect(await screen.findByText('一')).toBeInTheDocument();
    rerender(<div />);
    rerender(<Overlay text="二" />);
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code loaded ahead at once, without its loading view; a failed load ahead is left to the draw', async () => {
    const { state, load } = chunkLoader();
    const Overlay = lazyOverlay(load);
    await Overlay.preload();
    const onFailed = vi.fn();
    const { rerender } = render(<Overlay text="一" loadingView={<p>加载中</p>} onFailed={onFailed} />);
    // The failed preload was swallowed and left `chunk.loaded` unset, so this draw suspends on a
    // load of its own, which fails once `act` lets it settle.
    expect(onFailed).not.toHaveBeenCalled();
    await act(async () => {});
    expect(onFailed).toHaveBeenCalledTimes(1);

    state.offline = false;
    await Overlay.preload();
    rerender(<div />);
    rerender(<Overlay text="二" loadingView={<p>加载中</p>} />);
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});

