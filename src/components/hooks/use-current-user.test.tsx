/*
 * Renders useCurrentUser in a probe that prints whether it is fetching, has a user or has none.
 * The tests move the shared state the hook reads: the user global, the start-up barrier and the
 * user-change event.
 */
import { act, render, screen } from '@testing-library/react';
import { firePageEvent } from '@/utils/events';
import { appGlobals, setCurrentUser } from '@/utils/globals';
import { armSessionRestore, openSessionRestore } from '@/utils/session';
import { useCurrentUser } from './use-current-user';

function UserProbe() {
  const { user, fetchingUser } = useCurrentUser();
  return <p>{fetchingUser ? '读取中' : user ? `用户 ${user.nickname}` : '未登录'}</p>;
}

const flush = () => act(async () => {});

describe('useCurrentUser', () => {
  // Both the user global and the barrier outlive a test, so each one starts with no user and a
  // shut barrier.
  beforeEach(() => {
    delete appGlobals.user;
    armSessionRestore();
  });
  afterEach(() => openSessionRestore());

  it('reports a present user at once, without fetching', () => {
    setCurrentUser({ userid: '7', nickname: '小岚' });
    render(<UserProbe />);
    expect(screen.getByText('用户 小岚')).toBeInTheDocument();
  });

  it('is fetching before the login restore, until the barrier opens', async () => {
    render(<UserProbe />);
    await flush();
    expect(screen.getByText('读取中')).toBeInTheDocument();
    setCurrentUser(null);
    // Opening resolves the promise the hook waits on, and its refresh then reads null and ends the
    // fetching state.
    await act(async () => openSessionRestore());
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });

  it('takes the user of a "velvoUserChanged" event before the barrier opens', async () => {
    render(<UserProbe />);
    setCurrentUser({ userid: '8', nickname: '阿果' });
    act(() => firePageEvent('velvoUserChanged'));
    expect(screen.getByText('用户 阿果')).toBeInTheDocument();
  });

  it('stops listening once the screen goes away', async () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<UserProbe />);
    unmount();
    expect(removed).toHaveBeenCalledWith('velvoUserChanged', expect.any(Function));
    // Opening the barrier after unmount still runs the pending refresh, which the hook's `alive`
    // flag turns into a no-op.
    setCurrentUser({ userid: '9' });
    await act(async () => openSessionRestore());
  });
});
