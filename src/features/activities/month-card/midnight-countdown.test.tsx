/*
 * Drives the countdown with a fake clock and checks what it shows after given ticks, and that no
 * timer is left behind. The dates are built from local parts, so the results do not depend on the
 * machine's time zone.
 */
import { act, render, screen } from '@testing-library/react';
import { MidnightCountdown } from './midnight-countdown';

afterEach(() => vi.useRealTimers());

describe('MidnightCountdown', () => {
  it('reads 00:00:00 until its first tick, then the time left to local midnight', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 21, 30, 0) });
    const { unmount } = render(<MidnightCountdown />);
    expect(screen.getByText('00:00:00')).toBeInTheDocument();
    // One tick moves the clock to 21:30:01, which leaves 2 h 29 min 59 s.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('02:29:59')).toBeInTheDocument();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('mounted two seconds before midnight shows one second left and stops there', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 23, 59, 58) });
    render(<MidnightCountdown />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeInTheDocument();
    // At 23:59:59 one second is left; five more seconds cross midnight, yet the text stays and the
    // timer is gone.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('00:00:01')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });
});
