/*
 * Exercises the saved-account list through localStorage and its page event, then the hand-over of
 * the privacy consent to the one-click client. Some changes are started together on purpose, so
 * that they overlap.
 */
import { addLoginHistory, getLoginHistory, removeLoginHistory } from './login-history';
import { appGlobals } from './globals';
import { adoptLoginQuick, agreeForOneClick } from './one-click-consent';

beforeEach(() => localStorage.clear());

describe('the login history', () => {
  it('keeps one entry per account, newest first, and loses no change made together with another', async () => {
    const changed = vi.fn();
    window.addEventListener('userHistoryChanged', changed);
    await addLoginHistory({ userid: '1', token: 'old', nickname: 'a' });
    await Promise.all([addLoginHistory({ userid: '2', token: 't2' }), addLoginHistory({ userid: '1', token: 'new', phone: '138' })]);
    expect(await getLoginHistory()).toEqual([
      { userid: '1', token: 'new' },
      { userid: '2', token: 't2' },
    ]);
    await Promise.all([removeLoginHistory({ userid: '2' }), addLoginHistory({ userid: '3', token: 't3' })]);
    expect((await getLoginHistory()).map((entry) => entry.userid)).toEqual(['3', '1']);
    window.removeEventListener('userHistoryChanged', changed);
    // Overlapping changes are not merged into one event: 1 + 2 + 2 changes fire five.
    expect(changed).toHaveBeenCalledTimes(5);
  });

  it('reads a broken record as empty', async () => {
    // This is valid JSON, so it passes the parser and is turned away by the array check.
    localStorage.setItem('velvo_user_login_history', '{"not":"a list"}');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getLoginHistory()).toEqual([]);
  });
});

describe('the one-click client and the privacy consent', () => {
  it('hands a consent given before the client existed to the client when it is created', async () => {
    // With no client present, the consent is only remembered, and adoptLoginQuick passes it on.
    delete appGlobals.loginQuick;
    await agreeForOneClick();
    const onUserAgreed = vi.fn(async () => {});
    adoptLoginQuick({ getIsAvailable: async () => false, login: () => {}, onUserAgreed });
    expect(onUserAgreed).toHaveBeenCalledTimes(1);
    await agreeForOneClick();
    expect(onUserAgreed).toHaveBeenCalledTimes(2);
  });
});
