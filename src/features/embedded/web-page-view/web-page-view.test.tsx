/*
 * Checks the address, sandbox and spinner of the web page view through the drawn iframe. Fake
 * clocks stand in for time in two ways: the frame id is read from the clock at mount, and the
 * spinner's limit is a timer, so both can be given exact values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WebPageView } from './web-page-view';

const frameOf = (container: HTMLElement) => container.querySelector('iframe')!;
const spinner = () => screen.queryByTestId('frame-spinner');

describe('WebPageView', () => {
  // Restores the clock after a failed case too, so that fake time does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('frames the page under the frame id, which also rides in its address', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    const { container } = render(<WebPageView cardData="act.example/page?a=1#rules" title="活动" typeID={100006} />);
    const frame = frameOf(container);
    expect(frame.id).toBe('1700000000123');
    // The scheme-less address gains https, and the id lands after `a=1` but before `#rules`;
    // behind the "#" it would be part of the fragment.
    expect(frame).toHaveAttribute('src', 'https://act.example/page?a=1&velvoFrameId=1700000000123#rules');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame).toHaveAttribute('title', '活动');
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it('keeps its frame id for a new address and covers the frame until it loads, or 5000 ms at most', () => {
    vi.useFakeTimers({ now: 1_000 });
    const { container, rerender } = render(<WebPageView cardData="https://a.example/" />);
    expect(spinner()).toBeInTheDocument();
    fireEvent.load(frameOf(container));
    expect(spinner()).not.toBeInTheDocument();

    // Moves the clock without firing timers: an id made anew for the second address would read
    // 9000 instead of 1000.
    vi.setSystemTime(9_000);
    rerender(<WebPageView cardData="https://b.example/" />);
    expect(frameOf(container).id).toBe('1000');
    expect(frameOf(container)).toHaveAttribute('src', 'https://b.example/?velvoFrameId=1000');
    expect(spinner()).toBeInTheDocument();
    // The new address restarts the full 5000 ms, so the spinner holds at 4999 and goes with the
    // next millisecond.
    act(() => vi.advanceTimersByTime(4_999));
    expect(spinner()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeInTheDocument();
  });

  it('gives a page that never loads no timer left behind when it closes', () => {
    vi.useFakeTimers();
    const { unmount } = render(<WebPageView cardData="https://a.example/" />);
    unmount();
    // The effect's cleanup must clear the spinner's timer on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With its own origin and scripts, a page of the app's origin could read the app's storage
  // and lift its own sandbox.
  it.each([
    ['a page of the app', `${window.location.origin}/sample/acts.html`],
    ['the same origin spelt in capitals', `${window.location.origin.toUpperCase()}/sample/acts.html`],
    ['a page of the app with a query and a fragment', `${window.location.origin}/detail/game/12?a=1#top`],
  ])('frames %s without its origin', (_case, address) => {
    // Parsing lowercases scheme and host, so the address in capitals still compares equal to the
    // app's origin.
    const { container } = render(<WebPageView cardData={address} />);
    const sandbox = frameOf(container).getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-modals', 'allow-forms']));
    expect(sandbox).not.toContain('allow-same-origin');
  });

  // The values fail at different steps: non-strings and the empty text at once, leading slashes
  // before parsing, and the script and data addresses by their protocol, since no port digits
  // follow the colon to make them a host.
  it.each([['javascript:alert(1)'], ['javascript:alert("http://x")'], ['/relative/page'], ['//evil.example/p'], ['data:text/html,x'], [''], [undefined], [42]])(
    'frames nothing and says "地址错误" for %s',
    (cardData) => {
      const { container } = render(<WebPageView cardData={cardData} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByText('地址错误')).toBeInTheDocument();
    },
  );
});
