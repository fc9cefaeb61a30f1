/*
 * Steps useCountdown through fake timers, checking the values it reports, when it unlocks and that
 * no interval is left behind. Each clock step is wrapped in `act`, so React draws and runs the
 * hook's effects before the next assertion.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { useCountdown } from './use-countdown';

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports every count from 60 down to 0, then resets and ends', () => {
    const seen: number[] = [];
    const onEnd = vi.fn();
    const { result } = renderHook(() => {
      // `onStart` runs in an effect, after `countdown` is assigned, so it reads the count of the
      // draw just made.
      const countdown = useCountdown({ initCount: 60, onStart: () => seen.push(countdown.count), onEnd });
      return countdown;
    });
    expect(result.current).toMatchObject({ count: 60, isDisabled: false });

    act(() => result.current.start());
    expect(seen).toEqual([60]);
    expect(result.current.isDisabled).toBe(true);

    // Each second gets its own `act`: advancing 59 seconds in one go would batch the ticks into
    // one draw, and the counts between would go unreported.
    for (let second = 1; second < 60; second += 1) act(() => vi.advanceTimersByTime(1000));
    expect(result.current.count).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    // 60 at the start plus 60 ticks down to 0 make 61 reports; the reset to 60 adds none because
    // the hook is unlocked by then.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, index) => 60 - index));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ count: 60, isDisabled: false });

    act(() => vi.advanceTimersByTime(5000));
    expect(seen).toHaveLength(61);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('locks for one second with initCount 1', () => {
    const { result } = renderHook(() => useCountdown({ initCount: 1 }));
    act(() => result.current.start());
    expect(result.current.isDisabled).toBe(true);
    act(() => vi.advanceTimersByTime(999));
    expect(result.current.isDisabled).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ count: 1, isDisabled: false });
  });

  it('drives a code button label and stops its timer when the screen goes away', () => {
    function CodeButton() {
      const [label, setLabel] = useState('获取验证码');
      const { count, isDisabled, start } = useCountdown({
        initCount: 3,
        // The closure holds the count of its own draw. The redraw caused by setLabel passes a new
        // `onStart`, which sets the same text again, and there it stops.
        onStart: () => setLabel(`${count} 秒`),
        onEnd: () => setLabel('重新获取'),
      });
      return (
        <button type="button" disabled={isDisabled} onClick={start}>
          {label}
        </button>
      );
    }
    const { unmount } = render(<CodeButton />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button', { name: '3 秒' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '2 秒' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: '重新获取' })).toBeEnabled();

    // Starts a second run so that an interval is live at unmount; the hook's cleanup must clear
    // it.
    act(() => screen.getByRole('button').click());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
