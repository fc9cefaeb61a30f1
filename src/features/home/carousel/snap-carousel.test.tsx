/*
 * Tests the carousel's timing and its index reports without real layout or scrolling. Fake timers
 * drive the autoplay, a stub counts smooth scrolls, and the tests set `scrollLeft` by hand to say
 * where the track stands.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { SnapCarousel, type SnapCarouselHandle } from './snap-carousel';

let moves: number;
/**
 * The stub is assigned directly rather than spied on, so restoreAllMocks would not undo it;
 * afterEach puts this one back.
 */
const original = Element.prototype.scrollTo;

beforeEach(() => {
  moves = 0;
  // Only timeouts and intervals are faked; other clocks and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  Element.prototype.scrollTo = function scrollTo(options?: ScrollToOptions | number) {
    // The carousel places itself with an instant scroll on mount, which must not count as a move.
    if (typeof options === 'object' && options.behavior === 'smooth') moves += 1;
  } as Element['scrollTo'];
  // jsdom lays nothing out: the track gets a phone's width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  Element.prototype.scrollTo = original;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a carousel that moves by itself', () => {

  it('moves on every few seconds, and stays put while something stands over the page', async () => {
    let covered = false;
    render(
      <SnapCarousel loop autoplay paused={() => covered}>
        <div>一</div>
        <div>二</div>
        <div>三</div>
      </SnapCarousel>,
    );
    // One autoplay interval is 3000 ms, so exactly one tick has passed.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(moves).toBe(1);
    covered = true;
    // Three ticks pass, and each asks `paused` again and stays put. The interval itself keeps
    // running, so one more tick after uncovering is enough to move.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(moves).toBe(1);
    covered = false;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(moves).toBe(2);
  });
});

describe('a carousel sent to a slide', () => {
  it('comes to rest only where it was sent, not where an earlier move ended', async () => {
    const settled: number[] = [];
    const pager = createRef<SnapCarouselHandle>();
    const { container } = render(
      <SnapCarousel ref={pager} onSettle={(index) => settled.push(index)}>
        {['一', '二', '三', '四', '五'].map((text) => (
          <div key={text}>{text}</div>
        ))}
      </SnapCarousel>,
    );
    const track = container.firstElementChild!.firstElementChild as HTMLElement;
    // Works with or without scrollend support: either the event settles the track, or the 140 ms
    // timer does within the 200 ms. Slide 4 is 4 × 375 = 1500 px, which the carousel divides by
    // the width to get 4 again.
    const restAt = async (slide: number) => {
      Object.defineProperty(track, 'scrollLeft', { configurable: true, value: slide * 375 });
      fireEvent.scroll(track);
      fireEvent(track, new Event('scrollend'));
      await act(() => vi.advanceTimersByTimeAsync(200));
    };

    act(() => pager.current!.swipeTo(1));
    act(() => pager.current!.swipeTo(4));
    // The first move ends after the second was asked for.
    await restAt(1);
    // The track rests at 1 while 4 is still pending, so the rest is ignored.
    expect(settled).toEqual([]);
    await restAt(4);
    expect(settled).toEqual([4]);

    // A finger takes over from a move on its way: its rest counts wherever it is.
    act(() => pager.current!.swipeTo(0));
    // The touch drops the pending slide 0, so resting at 3 is reported.
    fireEvent.touchStart(track);
    await restAt(3);
    expect(settled).toEqual([4, 3]);
  });

  it('names no slide that a move passes on its way, only the one it was sent to', async () => {
    const named: number[] = [];
    const pager = createRef<SnapCarouselHandle>();
    const { container } = render(
      <SnapCarousel ref={pager} onIndexChange={(index) => named.push(index)}>
        {['一', '二', '三'].map((text) => (
          <div key={text}>{text}</div>
        ))}
      </SnapCarousel>,
    );
    const track = container.firstElementChild!.firstElementChild as HTMLElement;
    const scrollAt = (slide: number) => {
      Object.defineProperty(track, 'scrollLeft', { configurable: true, value: slide * 375 });
      fireEvent.scroll(track);
    };
    act(() => pager.current!.swipeTo(2));
    scrollAt(1);
    expect(named).toEqual([]);
    // Arriving by scroll alone names nothing either; the slide is named when the track settles.
    scrollAt(2);
    fireEvent(track, new Event('scrollend'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(named).toEqual([2]);
    // A finger's own swipe names the slides as it goes.
    fireEvent.touchStart(track);
    scrollAt(1);
    expect(named).toEqual([2, 1]);
  });
});
