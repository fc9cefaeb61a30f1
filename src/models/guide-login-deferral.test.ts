/**
 * Checks that login requests made during the guide tour are held, merged and opened once. The
 * store operator and the current user are mocked, so what would reach the store is collected in
 * `dispatched`.
 */
const dispatched = vi.hoisted(() => [] as unknown[]);
const env = vi.hoisted(() => ({ user: null as unknown }));
vi.mock('./store-operator', () => ({ StoreOperator: class { dispatch = (action: unknown) => dispatched.push(action); } }));
vi.mock('@/utils/globals', () => ({ currentUser: () => env.user }));

import { clearPendingGuideLogin, deferLoginForGuide, flushPendingLoginAfterGuide, setGuideTourActive } from './guide-login-deferral';

beforeEach(() => {
  // Emptied in place, because the mocked operator keeps pushing into this same array.
  dispatched.length = 0;
  env.user = null;
  setGuideTourActive(false);
  clearPendingGuideLogin();
});

describe('login deferral while the tour runs', () => {
  it('holds nothing while no tour is on screen', () => {
    expect(deferLoginForGuide(10)).toBe(false);
    flushPendingLoginAfterGuide();
    expect(dispatched).toEqual([]);
  });

  it('folds the requests into one and opens it at the held form once the tour ends', () => {
    const callback = vi.fn();
    setGuideTourActive(true);
    expect(deferLoginForGuide(10)).toBe(true);
    // The second request names no form, so form 10 from the first is kept and only the callback is
    // added.
    expect(deferLoginForGuide(undefined, callback)).toBe(true);
    setGuideTourActive(false);
    flushPendingLoginAfterGuide();
    expect(dispatched).toEqual([{ type: 'global/loginVisible', payload: { visible: true, formIndex: 10 }, callback }]);
    // The first flush used up the held request, so a second one dispatches nothing.
    flushPendingLoginAfterGuide();
    expect(dispatched).toHaveLength(1);
  });

  it.each([
    ['somebody signed in meanwhile', () => (env.user = { userid: '10001' })],
    ['the tour dropped it', () => clearPendingGuideLogin()],
  ])('opens nothing when %s', (_case, meanwhile) => {
    setGuideTourActive(true);
    deferLoginForGuide(3);
    meanwhile();
    flushPendingLoginAfterGuide();
    expect(dispatched).toEqual([]);
  });
});
