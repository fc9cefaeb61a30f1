/*
 * Runs start-up steps on fake timers and follows both ways out: a step that resolves hands its
 * value through, while one that rejects, throws or outlasts the limit gives undefined and a logged
 * error. The console is replaced by silent spies, so the log lines can be asserted.
 */
import { runStartupStep, startupStep } from './startup-steps';

describe('start-up steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('gives the result of a step that finishes and logs its start and end', async () => {
    await expect(runStartupStep('S02-track', async () => 'ok')).resolves.toBe('ok');
    expect(startupStep()).toBe('S02-track');
    expect(console.log).toHaveBeenCalledWith('[Startup] S02-track start');
    expect(console.log).toHaveBeenCalledWith('[Startup] S02-track finished');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('boom')), 0],
    ['throws before it starts', () => {
      throw new Error('sync boom');
    }, 0],
    ['hangs past 3000 ms', () => new Promise(() => {}), 3000],
  ])('gives nothing for a step that %s, and start-up goes on', async (_name, operation, wait) => {
    // The promise is not awaited until the clock has moved: fake time passes only on the next
    // line, so awaiting a hanging step here would block the test.
    const result = runStartupStep('S04-notification', operation as () => Promise<unknown>);
    await vi.advanceTimersByTimeAsync(wait);
    await expect(result).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[Startup] S04-notification failed', expect.any(Error));
  });

  it('lets a step finish just inside its limit', async () => {
    // One millisecond under the 3000 ms limit, so the step's own timer fires before the time-out.
    const result = runStartupStep('S01-open-platform', () => new Promise((resolve) => setTimeout(() => resolve(1), 2999)));
    await vi.advanceTimersByTimeAsync(2999);
    await expect(result).resolves.toBe(1);
  });
});
