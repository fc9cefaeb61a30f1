/*
 * Drives the server reminder pop-up through a fake API and reads its state back from the
 * checkboxes on screen. The cases cover what a confirm sends, and what happens to ticks and late
 * replies when the user changes. A user change is imitated by firing the page event the pop-up
 * listens for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithStore } from '@/test-utils/render-with-store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { firePageEvent } from '@/utils/events';
import { ServerSubscribePopup } from './server-subscribe-popup';

/**
 * One opening as the server lists it; a subscribeStatus of 1 shows as ticked.
 */
const opening = (id: number, subscribeStatus: number) => ({ gameServerLaunchID: id, serverName: `双线${id}服`, launchDateTimeText: '12-29 10:00', subscribeStatus });

let api: FakeApi;
// A fresh fake for each test, so replies and recorded requests do not carry over.
beforeEach(() => {
  api = installFakeApi();
});

/**
 * Gives the ticks as strings in row order, and an empty array when no rows are drawn.
 */
const ticks = () => screen.queryAllByRole('checkbox').map((row) => row.getAttribute('aria-checked'));

describe('the server reminder pop-up', () => {
  it('sends the whole ticked set in list order', async () => {
    api.reply('/api/operation/game_server', () => ok({ list: [opening(1, 0), opening(2, 1), opening(3, 0)] }));
    api.reply('/api/operation/game_server_subscribe', () => ok(null));
    const closed = vi.fn();
    await renderWithStore(<ServerSubscribePopup visible gid={7} handleSetVisible={closed} />);
    await waitFor(() => expect(ticks()).toEqual(['false', 'true', 'false']));
    // Ticks the third opening. The second came ticked from the server, so the request must carry
    // both, [2, 3], and not just the change.
    fireEvent.click(screen.getAllByRole('checkbox')[2]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(false));
    expect(api.bodies('/api/operation/game_server_subscribe')[0]).toMatchObject({ gid: 7, gameServerIDs: [2, 3] });
  });

  it('drops ticks made before a change of user and shows that user’s reminders', async () => {
    let user = 'first';
    // The handler reads the variable when it is called, so changing user below changes what the
    // next fetch gets.
    api.reply('/api/operation/game_server', () => ok({ list: user === 'first' ? [opening(1, 0), opening(2, 0)] : [opening(1, 1), opening(2, 0)] }));
    await renderWithStore(<ServerSubscribePopup visible gid={7} handleSetVisible={() => {}} />);
    await waitFor(() => expect(ticks()).toEqual(['false', 'false']));
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    expect(ticks()).toEqual(['false', 'true']);
    user = 'second';
    act(() => firePageEvent('velvoUserChanged'));
    await waitFor(() => expect(ticks()).toEqual(['true', 'false']));
    // One fetch on mounting and one for the change of user; the tick itself sends nothing.
    expect(api.bodies('/api/operation/game_server')).toHaveLength(2);
  });

  it('keeps no ticks of the user before when the fetch after the change fails', async () => {
    api.reply('/api/operation/game_server', () => ok({ list: [opening(1, 0)] }));
    await renderWithStore(<ServerSubscribePopup visible gid={7} handleSetVisible={() => {}} />);
    await waitFor(() => expect(ticks()).toEqual(['false']));
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    // Replaces the working reply only after the first list is drawn, so just the fetch after the
    // user change fails.
    api.reply('/api/operation/game_server', () => new Response('down', { status: 500 }));
    act(() => firePageEvent('velvoUserChanged'));
    await settle();
    // The rows are gone because the pop-up empties its list before it fetches again, and the
    // failed fetch puts nothing in its place. With no rows the confirm button is absent too, so an
    // empty set cannot be sent by mistake.
    expect(ticks()).toEqual([]);
    expect(screen.getByText('暂无更多开服信息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('keeps only the reply to the latest fetch', async () => {
    // Holds back the first fetch's reply, which would tick opening 1, until release is called.
    const late = api.hold('/api/operation/game_server', ok({ list: [opening(1, 1)] }));
    await renderWithStore(<ServerSubscribePopup visible gid={7} handleSetVisible={() => {}} />);
    await settle();
    api.reply('/api/operation/game_server', () => ok({ list: [opening(1, 0), opening(2, 0)] }));
    act(() => firePageEvent('velvoUserChanged'));
    await waitFor(() => expect(ticks()).toEqual(['false', 'false']));
    // The older reply now arrives last. Its run number is no longer the latest, so the two
    // unticked rows must stay.
    late.release();
    await settle();
    expect(ticks()).toEqual(['false', 'false']);
  });
});
