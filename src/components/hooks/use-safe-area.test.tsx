/*
 * Checks the safe-area hook against a mocked native plugin. The table cases hold the plugin's
 * answer back, read the starting page variables, then release the insets and wait for the
 * resulting lengths. A side changes only for a finite number above zero, so top 24 with bottom 0
 * gives '24px' beside the untouched bottom variable.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { useSafeArea } from './use-safe-area';

vi.mock('@/native/plugins/kvb', () => ({ KvbThirdParty: { getSafeAreaInsets: vi.fn() } }));

const query = vi.mocked(KvbThirdParty.getSafeAreaInsets);
const TOP = 'var(--safe-area-inset-top)';
const BOTTOM = 'var(--safe-area-inset-bottom)';

describe('useSafeArea', () => {
  beforeEach(() => query.mockReset());

  it.each([
    ['{top: 24, bottom: 0}', { top: 24, bottom: 0 }, '24px', BOTTOM],
    ['{top: 0, bottom: 16.5}', { top: 0, bottom: 16.5 }, TOP, '16.5px'],
    ['all zeros (the browser fallback)', { top: 0, bottom: 0 }, TOP, BOTTOM],
    ['insets that are not finite numbers', { top: Number.NaN, bottom: Infinity }, TOP, BOTTOM],
    ['a negative inset', { top: -3, bottom: 20 }, TOP, '20px'],
  ])('on %s gives the expected lengths', async (_name, insets, top, bottom) => {
    let answer = (_value: typeof insets) => {};
    // A promise executor runs at once, so `answer` is the real resolver before the hook renders,
    // and the plugin stays pending for the first check.
    query.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useSafeArea());
    expect(result.current).toEqual({ safeAreaTop: TOP, safeAreaBottom: BOTTOM });
    answer(insets);
    await waitFor(() => expect(result.current).toEqual({ safeAreaTop: top, safeAreaBottom: bottom }));
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('keeps the page variables when the query fails', async () => {
    query.mockRejectedValueOnce(new Error('no plugin'));
    const { result } = renderHook(() => useSafeArea());
    await waitFor(() => expect(query).toHaveBeenCalled());
    // Yields a turn so the rejection can move along the hook's promise chain.
    await Promise.resolve();
    expect(result.current).toEqual({ safeAreaTop: TOP, safeAreaBottom: BOTTOM });
  });
});
