/**
 * Checks that a silent or failing shell holds the boot for at most 3000 ms, and that an answering
 * one is asked for a transparent background and the light style. The hoisted mocks are in place
 * before the dynamic import loads the code that uses them. Fake timers let the limit pass without
 * real waiting.
 */
const never = () => new Promise<void>(() => {});
const bars = vi.hoisted(() => ({
  StatusBar: { setOverlaysWebView: vi.fn(), setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) },
  SystemBars: { setStyle: vi.fn(async () => {}) },
}));
vi.mock('./plugins/shell', () => ({
  ...bars,
  StatusBarStyle: { Light: 'LIGHT' },
  SystemBarsStyle: { Light: 'LIGHT' },
  SystemBarType: { NavigationBar: 'NavigationBar' },
}));

const { enableTransparentSystemBars } = await import('./system-bars');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the system bars at boot', () => {
  it.each([
    ['never answers', never],
    ['fails', async () => Promise.reject(new Error('UNIMPLEMENTED'))],
  ])('let the boot go on within 3000 ms when the shell %s', async (_, answer) => {
    bars.StatusBar.setOverlaysWebView.mockImplementation(answer);
    let done = false;
    void enableTransparentSystemBars().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    // Just the silent shell is still pending at 2999 ms; the rejection is caught and ends the wait
    // early, so that case is not checked here.
    if (answer === never) expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('sets transparent bars with dark content', async () => {
    bars.StatusBar.setOverlaysWebView.mockImplementation(async () => {});
    await enableTransparentSystemBars();
    expect(bars.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(bars.SystemBars.setStyle).toHaveBeenCalledWith({ style: 'LIGHT', bar: 'NavigationBar' });
  });
});
