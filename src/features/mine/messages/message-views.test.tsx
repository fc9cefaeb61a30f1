/*
 * Renders the category list and the message list against a fake API and checks what reaches the
 * page, the store and the click reports. Each test sets its replies first, draws the component
 * with a store, then lets pending work settle inside act before it looks at anything. The two
 * components meet in the page event velvoMessageRead: the message list sends it after a good load,
 * and the category list asks for its counts again when it arrives. The tests send or count that
 * event themselves, so each side is checked alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { AppStore } from '@/models/store';
import { installFakeApi, ok, settle, type FakeApi } from '@/test-utils/fake-api';
import { renderWithStore } from '@/test-utils/render-with-store';
import { onPageEvent } from '@/utils/events';
import MessageList from './message-list';
import MessageSubList from './message-sub-list';

// Toasts become silent spies, so a failing reply draws nothing extra into the document that the
// text queries search.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const SUB = '/api/operation/message_sub_list';
const LIST = '/api/operation/message_list';
/**
 * Reduces the open inline views to type and title, bottom first, so a test can compare the whole
 * stack without naming the other fields.
 */
const stack = (store: AppStore) => store.getState().global.inlineView.list.map(({ typeID, title }) => ({ typeID, title }));
/**
 * Reads the badges by the library's own class name, in document order; an empty array means no
 * badge is drawn at all.
 */
const badges = () => [...document.querySelectorAll('.adm-badge-content')].map((badge) => badge.textContent);

describe('the category list', () => {
  it('draws a category without its last message, badges only unread ones, and opens a category', async () => {
    api.reply(SUB, () =>
      ok([
        { sub: { id: 1, name: '系统通知', unreadcount: 3 }, lastmessage: { title: '账号安全提醒', time: '2020-01-02 08:00:00' } },
        { sub: { id: 2, name: '', unreadcount: 0 }, lastmessage: { title: '只有标题' } },
        { sub: { id: 3, name: '活动', unreadcount: 0 } },
      ]),
    );
    const store = await renderWithStore(<MessageSubList />);
    await act(() => settle());
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.getByText('2020-01-02')).toBeTruthy();
    // The second category has an empty name, so its last message's title stands in for the name as
    // well as being the preview: two hits for one title.
    expect(screen.getAllByText('只有标题')).toHaveLength(2);
    expect(screen.getByText('活动')).toBeTruthy();
    // Counts of 3, 0 and 0 must give a single badge, so a zero draws none rather than a badge
    // reading 0.
    expect(badges()).toEqual(['3']);
    fireEvent.click(screen.getByText('活动'));
    await act(() => settle());
    expect(stack(store)).toEqual([{ typeID: 101005, title: '活动' }]);
    expect(api.bodies('/api/app/report_app_click').at(-1)).toMatchObject({ eventType: 'app_msg_type_click' });
  });

  it('asks again on a read category and keeps its rows while it does; a failure keeps them', async () => {
    let unread = 2;
    api.reply(SUB, () => ok([{ sub: { id: 1, name: '系统通知', unreadcount: unread }, lastmessage: { title: 't' } }]));
    await renderWithStore(<MessageSubList />);
    await act(() => settle());
    expect(badges()).toEqual(['2']);
    unread = 0;
    // The held reply keeps the second request open, which gives the test a moment between asking
    // and answering.
    const held = api.hold(SUB, ok([{ sub: { id: 1, name: '系统通知', unreadcount: 0 }, lastmessage: { title: 't' } }]));
    act(() => void window.dispatchEvent(new Event('velvoMessageRead')));
    await act(() => settle());
    // The old 2 must still be there while the request is open; a list that emptied itself on
    // reload would already show no badge.
    expect(badges()).toEqual(['2']);
    held.release();
    await act(() => settle());
    expect(badges()).toEqual([]);
    // After a good load a 502 must leave the rows alone, unlike a failure on the first load, which
    // shows the empty notice.
    api.reply(SUB, () => new Response('down', { status: 502 }));
    act(() => void window.dispatchEvent(new Event('velvoMessageRead')));
    await act(() => settle());
    expect(screen.getByText('系统通知')).toBeTruthy();
  });

  // Three ways to get no usable list: a refusing code, a good envelope around the wrong shape, and
  // a failed HTTP reply. All must end in the same notice instead of a crash.
  it.each([
    ['another code', () => ({ code: 500, msg: 'busy', data: null })],
    ['a record in place of the list', () => ok({ list: [] })],
    ['no reply', () => new Response('down', { status: 502 })],
  ])('shows 暂无消息 after %s', async (_name, reply) => {
    api.reply(SUB, reply);
    await renderWithStore(<MessageSubList />);
    await act(() => settle());
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });
});

describe('the message list', () => {
  const category = { sub: { id: 7, name: '活动' } };
  let read: number;
  let stop: () => void;
  beforeEach(() => {
    read = 0;
    // Counts the events the list sends. The subscription returns its own remover, which runs after
    // each test so that no listener counts for the next one.
    stop = onPageEvent('velvoMessageRead', () => (read += 1));
  });
  afterEach(() => stop());

  it('asks by subid, tells the unread counts once, and draws each kind of message', async () => {
    api.reply(LIST, () =>
      ok([
        { msgid: 1, type: 1, title: '图', isshowtitle: 1, content: '有图', picurl: 'https://img.example/a.png', time: '2026-01-02 03:04:05', isjump: 1, jump: { type: 2, data: 11 } },
        { msgid: 2, type: 2, title: '视频', isshowtitle: 0, videourl: 'https://img.example/v.webm', isjump: 1, jump: { type: 3, data: 13 } },
        { msgid: 3, type: 0, title: '开服', isshowtitle: 1, topic: 'gameServerLaunch', extra: { gameName: '星海', serverName: '99服', launchTime: '10:00' } },
      ]),
    );
    const store = await renderWithStore(<MessageList item={category} />);
    await act(() => settle());
    expect(api.bodies(LIST).map(({ subid }) => subid)).toEqual([7]);
    // Three messages arrive but the event is sent once, so it belongs to the load and not to each
    // message.
    expect(read).toBe(1);
    expect(screen.getByText('2026-01-02 03:04')).toBeTruthy();
    // With isshowtitle 0 the title is not drawn, yet it still names the view opened from this
    // message further down.
    expect(screen.queryByText('视频')).toBeNull();
    expect(screen.getByText('游戏名称:星海')).toBeTruthy();
    // The picture message's block opens its jump; the video's block is no button, its 查看详情 is.
    const more = screen.getAllByText('查看详情').map((label) => label.closest('button')!);
    // The selector matches only an explicit role attribute; native button elements carry none, so
    // the single hit is the picture's block.
    expect(document.querySelectorAll('[role="button"]')).toHaveLength(1);
    fireEvent.keyDown(document.querySelector('[role="button"]')!, { key: 'Enter' });
    // Index 1 is the video's button, since the labels come in document order after the picture's.
    // Jump type 2 ends as view 100004 and type 3 as 100007.
    fireEvent.click(more[1]);
    await act(() => settle());
    expect(store.getState().global.inlineView.list.map(({ typeID, title }) => [typeID, title])).toEqual([
      [100004, '图'],
      [100007, '视频'],
    ]);
    expect(api.bodies('/api/app/report_app_click').filter((body) => body.eventType === 'app_msg_click')).toHaveLength(1);
  });

  it.each([
    ['another code', () => ({ code: 500, msg: 'busy', data: null })],
    ['no reply', () => new Response('down', { status: 502 })],
  ])('shows 暂无消息 and tells nobody after %s', async (_name, reply) => {
    api.reply(LIST, reply);
    await renderWithStore(<MessageList item={category} />);
    await act(() => settle());
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // A failed load marks nothing as read, so the category list must not be told to ask again.
    expect(read).toBe(0);
  });
});
