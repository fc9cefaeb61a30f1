/*
 * Tests VideoPlayer through its rendered DOM: starting and stopping, controls, failed loads, page
 * covering and full screen, plus the time text on its own. A fake observer collects the player's
 * callbacks, and seen fires them with a chosen ratio in place of real scrolling. Play, pause and
 * load are mocked, so whether the player means to be playing is read from data-playing on its box,
 * not from the video element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageCover } from '@/components/page-cover/page-cover';
import { firePageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { VideoPlayer } from './video-player';
import { timeText } from './video-rules';

/**
 * Partial lets a test pass just the two entry fields that the player reads.
 */
type Report = (entries: Array<Partial<IntersectionObserverEntry>>) => void;
/**
 * Callbacks of the observers built since the last beforeEach. Disconnecting does not take one out
 * of this list.
 */
let watchers: Report[] = [];

class FakeIntersectionObserver {
  constructor(report: Report) {
    watchers.push(report);
  }
  /**
   * Unlike a browser's observer, this one sends no first report by itself, so a test has to call
   * seen before the player knows it is in view.
   */
  observe() {}
  disconnect() {}
}

/** The box crosses the half-visible line (or reports where it is when the watch starts). */
const seen = (ratio: number) =>
  act(() => watchers.forEach((report) => report([{ isIntersecting: ratio > 0, intersectionRatio: ratio }])));

let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  watchers = [];
  // The flag lives on a global object outside React, so a test that left it true would affect the
  // next one.
  appGlobals.isFullscreen = false;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // Returns a promise as browsers do, since the player attaches a catch handler to it.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // Restored here and not in the test that fakes the timers, so that it also happens when that
  // test fails halfway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Looked up on each call, because the player creates the element only once it is needed.
 */
const video = () => document.querySelector('video');
const box = () => document.querySelector('[data-playing]') as HTMLElement;

describe('a detail player', () => {
  it('fetches nothing until half of it is visible, then plays muted, and stops when it leaves', async () => {
    render(<VideoPlayer url="https://media.example/a.webm" poster="https://img.example/p.png" isdetail="true" playsinline />);
    await seen(0.2);
    expect(video()).toBeNull();
    // The player accepts ratios from 0.49 up (0.5 less a margin of 0.01), so 0.5 starts it while
    // 0.2 and 0.3 do not.
    await seen(0.5);
    expect(video()).toHaveAttribute('src', 'https://media.example/a.webm');
    expect(video()?.muted).toBe(true);
    expect(video()?.loop).toBe(true);
    expect(video()?.controls).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    await seen(0.3);
    expect(pause).toHaveBeenCalled();
    expect(box()).toHaveAttribute('data-playing', 'false');
  });

  it('hides its controls 3 s after it starts playing, and a tap brings them back', async () => {
    vi.useFakeTimers();
    render(<VideoPlayer url="https://media.example/a.webm" isdetail="true" />);
    // While playing, the pause button exists only in the control bar, so its closest matching
    // ancestor is the bar itself.
    const bar = () => screen.getByRole('button', { name: '暂停' }).closest('[class*="controls"]') as HTMLElement;
    await seen(1);
    expect(bar().className).toMatch(/controlsShown/);
    // 2900 ms and then 200 ms more make 3100, which puts the 3000 ms limit between the two checks.
    await act(() => vi.advanceTimersByTime(2900));
    expect(bar().className).toMatch(/controlsShown/);
    await act(() => vi.advanceTimersByTime(200));
    expect(bar().className).not.toMatch(/controlsShown/);
    fireEvent.click(box());
    expect(bar().className).toMatch(/controlsShown/);
  });

  it('toggles the sound from its bar and shows the played time', async () => {
    render(<VideoPlayer url="https://media.example/a.webm" isdetail="true" />);
    await seen(1);
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(video()?.muted).toBe(false);
    // Nothing is really loaded, so the values are defined on the element by hand and the events
    // are what make the player read them.
    Object.defineProperty(video(), 'duration', { value: 125, configurable: true });
    Object.defineProperty(video(), 'currentTime', { value: 5.9, configurable: true });
    fireEvent(video()!, new Event('durationchange'));
    fireEvent(video()!, new Event('timeupdate'));
    // 5.9 s is cut down to 0:05, not rounded up, and 125 s is 2 × 60 + 5.
    expect(screen.getByText('0:05 / 2:05')).toBeInTheDocument();
  });
});

describe('a row player', () => {
  it('never starts by itself; once tapped it stops when it scrolls out and stays stopped when it comes back', async () => {
    render(<VideoPlayer url="https://media.example/a.webm" poster="https://img.example/p.png" />);
    await seen(1);
    // Without isdetail a visibility report sets playing to false whatever the ratio, so no video
    // element is created.
    expect(video()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent(video()!, new Event('loadeddata'));
    await seen(0.2);
    expect(box()).toHaveAttribute('data-playing', 'false');
    await seen(1);
    expect(box()).toHaveAttribute('data-playing', 'false');
    // Still the one call from the tap: coming back into view has not started it again.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('lets a tap beside its own controls reach the row', () => {
    const around = vi.fn();
    render(
      <div onClick={around}>
        <VideoPlayer url="https://media.example/a.webm" />
      </div>,
    );
    // Outside detail mode the box does nothing with a tap and lets it bubble, so the outer handler
    // counts 1.
    fireEvent.click(box());
    expect(around).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The play button stops its click, so the count stays at 1.
    expect(around).toHaveBeenCalledTimes(1);
  });

  it('keeps the poster ratio for its poster only', async () => {
    const { rerender } = render(<VideoPlayer url="https://media.example/a.webm" poster="https://img.example/4x3.png" fitPoster />);
    const poster = document.querySelector('img') as HTMLImageElement;
    Object.defineProperty(poster, 'naturalWidth', { value: 800, configurable: true });
    Object.defineProperty(poster, 'naturalHeight', { value: 600, configurable: true });
    fireEvent.load(poster);
    // 800 / 600 gives 4 / 3.
    expect(box().style.aspectRatio).toBe(String(4 / 3));
    // The measured ratio is stored under a key made from the address and the poster. A new poster
    // changes the key, so the box returns to the default 16 / 9 until that poster has loaded.
    rerender(<VideoPlayer url="https://media.example/a.webm" poster="https://img.example/other.png" fitPoster />);
    expect(box().style.aspectRatio).toBe(String(16 / 9));
  });
});

describe('a video that does not load', () => {
  // The text depends on having no address, not on loading: with an address the play icon stays
  // even though no data has arrived.
  it.each([
    ['an address', 'https://media.example/a.webm', false],
    ['no address', undefined, true],
  ])('with %s reads "加载中" only while it waits for one', async (_case, url, waiting) => {
    render(<VideoPlayer url={url} poster="https://img.example/p.png" />);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(screen.queryByText('加载中') !== null).toBe(waiting);
  });

  it('goes back to its poster and play button when its address fails', async () => {
    render(<VideoPlayer url="https://media.example/gone.webm" poster="https://img.example/p.png" isdetail="true" />);
    await seen(1);
    expect(box()).toHaveAttribute('data-playing', 'true');
    fireEvent(video()!, new Event('error'));
    expect(box()).toHaveAttribute('data-playing', 'false');
    expect(screen.queryByText('加载中')).toBeNull();
    // One is the overlay, which returns once playing is false, and the other is the control bar's
    // button.
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.example/p.png');
  });
});

describe('a player under another view', () => {
  // The tree has the same shape whatever covered is, so rerender keeps the same player and its
  // state.
  const draw = (detail: boolean, covered: boolean) => (
    <PageCover covered={covered}>
      <VideoPlayer url="https://media.example/a.webm" isdetail={detail ? 'true' : undefined} />
    </PageCover>
  );

  it('stops a detail player while a view covers its page, and plays it again by the visibility rule', async () => {
    const { rerender } = render(draw(true, false));
    await seen(1);
    expect(box()).toHaveAttribute('data-playing', 'true');
    rerender(draw(true, true));
    expect(box()).toHaveAttribute('data-playing', 'false');
    expect(pause).toHaveBeenCalled();
    // Seen while covered: still stopped.
    await seen(1);
    expect(box()).toHaveAttribute('data-playing', 'false');
    // This report is remembered although the page is covered, so uncovering it leaves the player
    // stopped.
    await seen(0.2);
    rerender(draw(true, false));
    expect(box()).toHaveAttribute('data-playing', 'false');
    await seen(1);
    rerender(draw(true, true));
    // The last report was fully visible, so uncovering starts the player without a new report.
    rerender(draw(true, false));
    expect(box()).toHaveAttribute('data-playing', 'true');
  });

  it('stops a row player the user started, which then stays stopped', async () => {
    const { rerender } = render(draw(false, false));
    await seen(1);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(box()).toHaveAttribute('data-playing', 'true');
    rerender(draw(false, true));
    expect(box()).toHaveAttribute('data-playing', 'false');
    rerender(draw(false, false));
    // Uncovering restarts detail players only; the earlier tap is not remembered as a wish to
    // play.
    expect(box()).toHaveAttribute('data-playing', 'false');
  });

  it('stops while the app is in the background', async () => {
    // The mocked getter reads this variable on each access, so a test changes it first and then
    // dispatches the event that makes the page state be read again.
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    render(draw(true, false));
    await seen(1);
    state = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(box()).toHaveAttribute('data-playing', 'false');
    state = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(box()).toHaveAttribute('data-playing', 'true');
  });
});

describe('full screen', () => {
  it('is left on the back button, which then goes back to its usual work', async () => {
    render(<VideoPlayer url="https://media.example/a.webm" isdetail="true" />);
    await seen(1);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(appGlobals.isFullscreen).toBe(true);
    expect(box().className).toMatch(/fullScreen/);
    // Stands in for the back button, which asks full-screen media to close through this page
    // event.
    act(() => firePageEvent('screenStatusChanged'));
    expect(appGlobals.isFullscreen).toBe(false);
    expect(box().className).not.toMatch(/fullScreen/);
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
  });

  it('does not leave the back button waiting when the player goes while in full screen', async () => {
    const { unmount } = render(<VideoPlayer url="https://media.example/a.webm" isdetail="true" />);
    await seen(1);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // Unmounted without leaving full screen, so only the player's cleanup can have cleared the
    // flag.
    unmount();
    expect(appGlobals.isFullscreen).toBe(false);
  });
});

describe('the time text', () => {
  // Minutes are not carried into hours, so 3600 s reads 60:00. NaN is what a media element reports
  // as duration before its metadata arrive, and Infinity is what it reports for an unbounded
  // stream; both read 0:00.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [75.4, '1:15'],
    [125, '2:05'],
    [3600, '60:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads %s', (seconds, text) => expect(timeText(seconds)).toBe(text));
});
