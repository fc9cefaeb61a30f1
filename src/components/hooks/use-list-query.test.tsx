/*
 * Tests the list hooks against a fake API, together with the prefetch store that start-up fills.
 * Replies are either answered at once or held until released, which lets a test look at the state
 * between request and answer and choose the order in which answers land. The recorded request
 * bodies show how many loads really went out. The session generation and the start-up barrier are
 * shared module state, so the hooks around the tests put them back in place.
 */
import { act, renderHook } from '@testing-library/react';
import { Activity, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate, type NavigateFunction } from 'react-router';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { armSessionRestore, bumpSession, openSessionRestore } from '@/utils/session';
import { prefetchLists } from './list-prefetch';
import { refreshHome, useHomeQuery, useListQuery, type ListName } from './use-list-query';

const CARDS = '/api/operation/card_list';
let api: FakeApi;

/**
 * Returns a component bound to one start path, in the form the `wrapper` option takes; the queries
 * are rendered inside a router.
 */
const inRouter = (path = '/') =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>;
  };

/**
 * Body and `enabled` are hook props, so a test can change them with `rerender`; the list name is
 * fixed for the life of the hook.
 */
function renderList(body: Record<string, unknown> = { type: 5 }, name: ListName = 'homeHeader', enabled = true) {
  return renderHook((props: { body: Record<string, unknown>; enabled: boolean }) => useListQuery(name, props.body, props.enabled), {
    initialProps: { body, enabled },
    wrapper: inRouter(),
  });
}

const flush = () => act(() => settle());

// The barrier starts open here; a test that needs it shut calls armSessionRestore itself before it
// mounts or prefetches.
beforeEach(() => {
  localStorage.clear();
  api = installFakeApi();
  openSessionRestore();
});
afterEach(() => vi.unstubAllGlobals());

describe('a list start-up asked ahead', () => {
  // What is left over belongs to no later test.
  afterEach(() => bumpSession());

  it('goes out once the barrier opens, and the first load of its key takes it: one request', async () => {
    armSessionRestore();
    const held = api.hold(CARDS, ok({ list: [{ cardID: 'early' }] }));
    prefetchLists([['homeHeader', { type: 5 }]]);
    await flush();
    // prefetchLists has returned, but its requests wait for the session restore, so nothing has
    // been sent yet.
    expect(api.bodies(CARDS)).toHaveLength(0);
    openSessionRestore();
    await flush();
    expect(api.bodies(CARDS)).toEqual([expect.objectContaining({ type: 5 })]);

    // The screen mounts while the reply is still on its way.
    const { result } = renderList({ type: 5 });
    await flush();
    // The load is already waiting on the prefetched promise, so it counts as refreshing although
    // it sent no request of its own.
    expect(result.current).toMatchObject({ refreshing: true, hasData: false });
    await act(async () => {
      held.release();
      await settle();
    });
    expect(result.current).toMatchObject({ refreshing: false, data: { list: [{ cardID: 'early' }] } });
    expect(api.bodies(CARDS)).toHaveLength(1);
  });

  it('hands a failed request to the load that takes it, which asks no second time', async () => {
    api.reply(CARDS, () => ({ code: 500, msg: 'down', data: null }));
    prefetchLists([['homeHeader', { type: 5 }]]);
    await flush();
    const { result } = renderList({ type: 5 });
    await flush();
    // takePrefetched hands over the very promise of the early request, so its failure ends this
    // load as well, and the single body below shows that no retry followed.
    expect(result.current).toMatchObject({ refreshing: false, hasData: false, error: true });
    expect(api.bodies(CARDS)).toHaveLength(1);
  });

  // In the first case the session generation has moved on. In the second the keys differ,
  // `homeHeader:{"type":5}` against `homeHeader:{"type":6}`, so the lookup finds nothing.
  it.each([
    ['the stored user changed before the screen mounted', async () => act(() => bumpSession()), { type: 5 }],
    ['the screen asks with another body', async () => undefined, { type: 6 }],
  ])('is not taken when %s: the screen asks for itself', async (_case, between, body) => {
    // The card ID joins the body's type with the running request count, so `6-2` proves that the
    // shown list came from the second request, sent with type 6.
    api.reply(CARDS, (sent) => ok({ list: [{ cardID: `${String(sent.type)}-${api.bodies(CARDS).length}` }] }));
    prefetchLists([['homeHeader', { type: 5 }]]);
    await flush();
    await between();
    const { result } = renderList(body);
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(2);
    expect(result.current.data).toEqual({ list: [{ cardID: `${body.type}-2` }] });
  });

  it('serves one load only: a forced reload and a second screen of the same key ask anew', async () => {
    api.reply(CARDS, () => ok({ list: [{ cardID: api.bodies(CARDS).length }] }));
    prefetchLists([['homeHeader', { type: 5 }]]);
    await flush();
    const { result } = renderList({ type: 5 });
    await flush();
    expect(result.current.data).toEqual({ list: [{ cardID: 1 }] });
    // Taking the entry removed it from the store, so this reload has to send request 2, and the
    // second screen below sends request 3.
    await act(() => result.current.refresh(true));
    expect(result.current.data).toEqual({ list: [{ cardID: 2 }] });
    const other = renderList({ type: 5 });
    await flush();
    expect(other.result.current.data).toEqual({ list: [{ cardID: 3 }] });
    expect(api.bodies(CARDS)).toHaveLength(3);
  });
});

describe('one list', () => {
  it('sends nothing before the start-up barrier opens and counts as refreshing meanwhile', async () => {
    armSessionRestore();
    api.reply(CARDS, () => ok({ list: [{ cardID: 1 }] }));
    const { result } = renderList();
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(0);
    expect(result.current).toMatchObject({ refreshing: true, hasData: false, error: false });
    openSessionRestore();
    await flush();
    expect(api.bodies(CARDS)).toEqual([expect.objectContaining({ type: 5 })]);
    expect(result.current).toMatchObject({ refreshing: false, hasData: true, data: { list: [{ cardID: 1 }] } });
  });

  // An empty list is a valid answer, while a single element that is no object voids the whole
  // reply. The reply code counts too: a well-formed list under code 500 is still an error.
  it.each([
    ['an empty list', ok({ list: [] }), { hasData: true, error: false, data: { list: [] } }],
    ['a list holding null', ok({ list: [{ cardID: 1 }, null] }), { hasData: false, error: true }],
    ['a list holding a number', ok({ list: [1] }), { hasData: false, error: true }],
    ['no list', ok({ items: [] }), { hasData: false, error: true }],
    ['another code', { code: 500, msg: 'no', data: { list: [] } }, { hasData: false, error: true }],
    ['a failed HTTP status', new Response('', { status: 502 }), { hasData: false, error: true }],
  ])('takes a reply with %s as %j', async (_, reply, expected) => {
    api.reply(CARDS, () => reply);
    const { result } = renderList();
    await flush();
    expect(result.current).toMatchObject({ refreshing: false, ...expected });
  });

  it('keeps the list on screen while it reloads, and drops it when the reload fails', async () => {
    api.reply(CARDS, () => ok({ list: [{ cardID: 1 }] }));
    const { result } = renderList();
    await flush();
    const held = api.hold(CARDS, { code: 500, msg: 'down', data: null });
    let reload!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited, because the reply is held: the state in the
      // middle of the reload has to be read before the release.
      reload = result.current.refresh();
    });
    expect(result.current).toMatchObject({ refreshing: true, hasData: true });
    held.release();
    await act(() => reload);
    // A failed reload leaves no old list behind: `data` is cleared along with `hasData`, and
    // `error` takes their place.
    expect(result.current).toMatchObject({ refreshing: false, hasData: false, data: undefined, error: true });
  });

  it('starts one unforced load at a time; a forced load makes the running one stale', async () => {
    const first = api.hold(CARDS, ok({ list: [{ cardID: 1 }] }));
    const { result } = renderList();
    await flush();
    await act(async () => {
      // The first request is still held, so this unforced refresh must not add a second body.
      void result.current.refresh();
      await settle();
    });
    expect(api.bodies(CARDS)).toHaveLength(1);

    const second = api.hold(CARDS, ok({ list: [{ cardID: 2 }] }));
    await act(async () => {
      void result.current.refresh(true);
      await settle();
    });
    expect(api.bodies(CARDS)).toHaveLength(2);
    await act(async () => {
      // The replies land in reverse order, the newer one first. If the stale load could still
      // write its result, card 1 would replace card 2.
      second.release();
      await settle();
      first.release();
      await settle();
    });
    expect(result.current.data).toEqual({ list: [{ cardID: 2 }] });
  });

  it('empties and reloads when the stored user changes, ignoring the reply of the older session', async () => {
    const before = api.hold(CARDS, ok({ list: [{ cardID: 'old' }] }));
    const { result } = renderList();
    await flush();
    // This hold is set before the session changes, so that the reload the change triggers meets it
    // while the first request stays held separately.
    const after = api.hold(CARDS, ok({ list: [{ cardID: 'new' }] }));
    act(() => bumpSession());
    expect(result.current).toMatchObject({ refreshing: true, hasData: false });
    await act(async () => {
      before.release();
      await settle();
    });
    // The old session's reply has arrived by now, yet the list stays empty and refreshing, since
    // only the new session's load may fill it.
    expect(result.current).toMatchObject({ refreshing: true, hasData: false });
    await act(async () => {
      after.release();
      await settle();
    });
    expect(api.bodies(CARDS)).toHaveLength(2);
    expect(result.current.data).toEqual({ list: [{ cardID: 'new' }] });
  });

  it('treats another body as another query and drops what the old one answers', async () => {
    const old = api.hold(CARDS, ok({ list: [{ cardID: 'old' }] }));
    const { result, rerender } = renderList({ type: 5 });
    await flush();
    // The reply echoes the type that was sent, so card 6 can come only from the request for the
    // new body.
    api.reply(CARDS, (body) => ok({ list: [{ cardID: body.type }] }));
    rerender({ body: { type: 6 }, enabled: true });
    await flush();
    await act(async () => {
      // Released after the new query has its answer, so a late reply for the old body would
      // overwrite the list if it were still accepted.
      old.release();
      await settle();
    });
    expect(result.current.data).toEqual({ list: [{ cardID: 6 }] });
  });

  it('limits every load to 15000 ms and ends a timed-out load with an error', async () => {
    // The signal comes back already aborted with a TimeoutError, so the load fails at once and the
    // test need not wait out the 15 seconds.
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => AbortSignal.abort(new DOMException('late', 'TimeoutError')));
    const { result } = renderList();
    await flush();
    expect(timeout).toHaveBeenCalledWith(15000);
    expect(result.current).toMatchObject({ refreshing: false, hasData: false, error: true });
  });

  it('loads again when the network comes back while the page shows, one load at a time', async () => {
    api.reply(CARDS, () => ok({ list: [] }));
    renderList();
    await flush();
    const held = api.hold(CARDS, ok({ list: [{ cardID: 2 }] }));
    // Both events fire before either load can finish, so one mount load and one reload make two
    // bodies; a third would mean that the second event started its own.
    act(() => {
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
    });
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(2);
    held.release();
    await flush();
  });

  it('loads nothing and yields nothing while disabled', async () => {
    const { result } = renderList({ tagid: 1 }, 'games', false);
    await flush();
    expect(api.bodies('/api/operation/game_list')).toHaveLength(0);
    // A disabled query is not refreshing, unlike an enabled one that waits for the barrier.
    expect(result.current).toMatchObject({ data: undefined, hasData: false, refreshing: false, error: false });
  });
});

describe('home lists', () => {
  // Mounts one home query per body under the same router and hands out its navigate function, so
  // that a test can change the route from outside the tree. No routes are declared, so the queries
  // stay mounted on every path.
  function renderHome(path: string, ...bodies: Record<string, unknown>[]) {
    const navigation: { go?: NavigateFunction } = {};
    const view = renderHook(
      () => {
        navigation.go = useNavigate();
        // The bodies never change after mounting, which keeps the number and order of these hook
        // calls the same on each draw, as React requires.
        return bodies.map((body) => useHomeQuery('homeRecommend', body));
      },
      { wrapper: inRouter(path) },
    );
    return { ...view, go: (to: string) => act(() => navigation.go!(to)) };
  }

  it('refreshHome reloads every mounted home list and waits for all of them', async () => {
    api.reply(CARDS, (body) => ok({ list: [{ cardID: body.type }] }));
    renderHome('/', { type: 1 }, { type: 4 });
    await flush();
    const held = api.hold(CARDS, ok({ list: [] }));
    let done = false;
    await act(async () => {
      void refreshHome().then(() => (done = true));
      await settle();
    });
    // The first 1 and 4 are the mount loads, the second pair the reloads. The promise must still
    // be pending here because those reloads are held.
    expect(api.bodies(CARDS).map((body) => body.type)).toEqual([1, 4, 1, 4]);
    expect(done).toBe(false);
    await act(async () => {
      held.release();
      await settle();
    });
    expect(done).toBe(true);
  });

  it('reloads on a home refresh that carries no task list, and still settles', async () => {
    renderHome('/', { type: 1 });
    await flush();
    // The event's `tasks` is a string instead of an array, so a listener that pushed its reload
    // into it without a check would throw.
    act(() => window.dispatchEvent(new CustomEvent('homeRefreshEvent', { detail: { tasks: 'no list' } })));
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(2);
  });

  it('reloads once on the way back to "/", and not on other route changes', async () => {
    const { go } = renderHome('/', { type: 1 });
    await flush();
    // Leaving "/" and moving between two other paths sends nothing; only the return to "/" brings
    // the second request.
    await go('/discovery');
    await go('/mine');
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(1);
    await go('/');
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(2);
  });
});

describe('a list on a screen kept alive while hidden', () => {
  // A hidden Activity keeps its children's state but cleans up their effects, and showing it again
  // runs the effects anew. These tests cover what a list may miss or repeat across that gap.
  function Lists({ hidden }: { hidden: boolean }) {
    return (
      <MemoryRouter initialEntries={['/']}>
        <Activity mode={hidden ? 'hidden' : 'visible'}>
          <HomeList />
        </Activity>
      </MemoryRouter>
    );
  }
  function HomeList() {
    const { data, refreshing } = useHomeQuery<{ title: string }>('homeHeader', { type: 5 });
    // The loading text appears only when there is no data, so a list left over from the old
    // session would show up here as its own title.
    return <p data-testid="list">{refreshing && !data ? 'loading' : (data?.list.map((card) => card.title).join(',') ?? '')}</p>;
  }

  it('drops the list of the old session on a login while hidden, and loads it for the new user when shown again', async () => {
    let user = 'old';
    api.reply(CARDS, () => ok({ list: [{ title: `${user} list` }] }));
    const { rerender } = render(<Lists hidden={false} />);
    await flush();
    expect(screen.getByTestId('list')).toHaveTextContent('old list');

    rerender(<Lists hidden />);
    user = 'new';
    // The user name is switched before the session moves on, so any later request answers with the
    // new list. The count below stays at 1 because a hidden screen loads nothing.
    act(() => bumpSession());
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(1);
    expect(screen.getByTestId('list')).not.toHaveTextContent('old list');

    // Holding the reply keeps the moment between showing the screen and getting the new list open
    // long enough to check it.
    const held = api.hold(CARDS, ok({ list: [{ title: 'new list' }] }));
    rerender(<Lists hidden={false} />);
    await flush();
    // The old session's list never shows again, even while the new one loads.
    expect(screen.getByTestId('list')).toHaveTextContent('loading');
    await act(async () => {
      held.release();
      await settle();
    });
    expect(screen.getByTestId('list')).toHaveTextContent('new list');
    expect(api.bodies(CARDS)).toHaveLength(2);
  });

  it('asks nothing twice when shown again while its request runs, and shows that reply', async () => {
    const held = api.hold(CARDS, ok({ list: [{ title: 'late list' }] }));
    const { rerender } = render(<Lists hidden={false} />);
    await flush();
    rerender(<Lists hidden />);
    // Showing the screen runs its effects again while the first request is still out; the load
    // must be recognised as running, and its reply must still reach the screen.
    rerender(<Lists hidden={false} />);
    await flush();
    expect(api.bodies(CARDS)).toHaveLength(1);
    await act(async () => {
      held.release();
      await settle();
    });
    expect(screen.getByTestId('list')).toHaveTextContent('late list');
  });

  it('still refreshes with the other home lists once shown again', async () => {
    api.reply(CARDS, () => ok({ list: [{ title: 'a' }] }));
    const { rerender } = render(<Lists hidden={false} />);
    await flush();
    rerender(<Lists hidden />);
    rerender(<Lists hidden={false} />);
    await flush();
    // Counted after the screen is shown again, so only what refreshHome adds is measured. One more
    // request means the list is registered for the refresh exactly once, neither lost by hiding
    // nor doubled by showing.
    const before = api.bodies(CARDS).length;
    await act(() => refreshHome());
    expect(api.bodies(CARDS)).toHaveLength(before + 1);
  });
});
