import { act, render } from '@testing-library/react';
import { SnapCarousel } from './snap-carousel';

describe('a carousel that moves by itself', () => {
  let moves: number;
  const original = Element.prototype.scrollTo;

  beforeEach(() => {
    moves = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    Element.prototype.scrollTo = function scrollTo(options?: ScrollToOptions | number) {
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

  it('moves on every few seconds, and stays put while something stands over the page', async () => {
    let covered = false;
    render(
      <SnapCarousel loop autoplay paused={() => covered}>
        <div>一</div>
        <div>二</div>
        <div>三</div>
      </SnapCarousel>,
    );
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(moves).toBe(1);
    covered = true;
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(moves).toBe(1);
    covered = false;
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(moves).toBe(2);
  });
});
