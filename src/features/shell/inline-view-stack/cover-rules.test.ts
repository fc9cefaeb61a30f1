/*
 * Checks, on stacks of one or two entries, when a panel counts as covered by a later panel or by
 * the open login sheet.
 */
import { describe, expect, it } from 'vitest';
import type { InlineViewEntry } from '@/models/inline-view';
import { isPanelCovered } from './cover-rules';

/**
 * Without a zIndex the rule falls back to 1001, so `view()` lies below the login layer 1002 and
 * `view(1003)` above it.
 */
const view = (zIndex?: number): InlineViewEntry => ({ typeID: 100001, zIndex });

describe('isPanelCovered', () => {
  it.each<[string, InlineViewEntry[], number, boolean, boolean]>([
    ['the top panel', [view(), view()], 1, false, false],
    ['a panel under a later one', [view(), view()], 0, false, true],
    ['a panel under a later one of a lower layer stays open', [view(1003), view()], 0, false, false],
    ['a usual panel under the login sheet', [view()], 0, true, true],
    ['an agreement page over the login sheet', [view(), view(1003)], 1, true, false],
    ['a usual panel under the login sheet and an agreement page', [view(), view(1003)], 0, true, true],
  ])('%s', (_, list, index, loginShown, covered) => {
    expect(isPanelCovered(list, index, loginShown)).toBe(covered);
  });
});
