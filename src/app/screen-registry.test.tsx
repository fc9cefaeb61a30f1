/*
 * Draws records through CardRenderer with the real screen registry and checks that each typeID
 * leads to the expected screen. The feature tests render groups of kinds into one document, so
 * their expected counts are totals over all screens drawn there. Later tests cover kinds that draw
 * nothing and the rule for when a screen is kept or created anew. The closing table calls the
 * registry's props and identity functions directly, without drawing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '@/models/store';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import { cardIdentity, type ScreenRecord } from '@/components/card-renderer/screens';
import { installFakeApi, ok } from '@/test-utils/fake-api';
import { screenRegistry } from './screen-registry';

describe('CardRenderer', () => {
  // The screens' code is loaded here one kind after another, so the tests wait for drawing only:
  // many first loads at once can stall the test runner's module loading.
  beforeAll(async () => {
    await (await import('@/features/games')).loadGameDetailView();
    const home = await import('@/features/home');
    // Picks the loaders by their name, so a new load function in the home feature is warmed up
    // without a change here. The await inside the loop is what keeps the loads one after another.
    for (const [name, loader] of Object.entries(home)) if (name.startsWith('load')) await (loader as () => Promise<unknown>)();
  }, 30000);

  it('draws the welfare screens from the welfare feature', async () => {
    const api = installFakeApi();
    // The replies must be in place before render, because the screens may ask for their data as
    // soon as they are drawn.
    api.reply('/api/operation/game_gifts', () => ok([{ groupName: '免费礼包', gameGiftRes: [{ giftID: 7, name: '新手礼包', giftType: '0', status: 0, totals: 10, useNums: 1 }] }]));
    api.reply('/api/operation/game_rebate', () => ok([{ subTypeText: '充值返利', arcList: [{ artid: 1, title: '单日充值返10%' }] }]));
    api.reply('/api/operation/voucher_game', () => ok([]));
    api.reply('/api/operation/gift_list_mine', () => ok({ list: [{ title: '星城 新手礼包', code: 'AB12' }], pageNum: 1 }));
    api.reply('/api/operation/voucher_mine_new', () => ok({ list: [], total: 0 }));
    // The cardIDs differ because each one serves as the React key below. Kinds 100014 and 60004
    // both draw the gift list of the user, which explains the counts of two further down.
    const records: ScreenRecord[] = [
      { typeID: 100007, cardID: 1, gid: 12 },
      { typeID: 100008, cardID: 2, giftID: 8, name: '节日礼包', giftType: '0', status: 0, validateTimeText: '长期有效' },
      { typeID: 100009, cardID: 3, code: 'XY99' },
      { typeID: 100010, cardID: 4, gid: 12 },
      { typeID: 100011, cardID: 5, gameid: 2012 },
      { typeID: 100012, cardID: 6, voucherid: 5, title: '满200减20', receivestatus: 1, timeruletype: 3 },
      { typeID: 100013, cardID: 7 },
      { typeID: 100014, cardID: 8 },
      { typeID: 60004, cardID: 9 },
    ];
    render(
      <Provider store={await createAppStore()}>
        <MemoryRouter>
          {records.map((record) => (
            <CardRenderer key={String(record.cardID)} {...record} />
          ))}
        </MemoryRouter>
      </Provider>,
    );
    const slow = { timeout: 10000 };
    // Texts are matched as substrings and may occur more than once, so the check asks for at least
    // one match. The gift code label, for one, stands in front of different codes.
    for (const text of ['新手礼包', '长期有效', '礼包码：', '单日充值返10%', '超值省钱卡', '领取后当天有效', '已过期']) {
      expect((await screen.findAllByText(text, { exact: false }, slow)).length).toBeGreaterThan(0);
    }
    // One search field for each of the two gift lists, 100014 and 60004. findAll would settle for
    // the first one, so waitFor repeats the check until both are there.
    await waitFor(() => expect(screen.getAllByPlaceholderText('请输入关键字搜索礼包')).toHaveLength(2), slow);
    // Both lists show the single gift of the fake reply. The claim result carries another code,
    // XY99, and so does not count.
    expect((await screen.findAllByText('礼包码：AB12', {}, slow)).length).toBe(2);
  }, 30000);

  // No replies are set up here, so the expected texts rest on the screens themselves and on what
  // the fake API answers by default.
  it('draws the mine screens from the mine feature', async () => {
    installFakeApi();
    render(
      <Provider store={await createAppStore()}>
        <MemoryRouter>
          {[100015, 101011, 101012, 101013, 101016, 101018, 101019, 101020].map((typeID) => (
            <CardRenderer key={typeID} typeID={typeID} cardID={typeID} />
          ))}
        </MemoryRouter>
      </Provider>,
    );
    const slow = { timeout: 10000 };
    for (const text of ['官方审核', '幻境守护-20260101000000005', '求购该游戏角色', '只展示 7 日内登录过的小号', '手续费 5%(最低 1.0 元)，售出可得 1.00 平台币']) {
      expect(await screen.findByText(text, {}, slow)).toBeInTheDocument();
    }
    expect(await screen.findAllByText('- 你可以管理以下游戏的小号 -', {}, slow)).toHaveLength(2);
    // Counts the nickname lines of all eight screens together, 30 in total. A change to the sample
    // data of one screen can therefore break this number.
    expect(await screen.findAllByText(/^小号昵称 :/, {}, slow)).toHaveLength(8 + 22);
  }, 30000);

  it('draws the home card kinds and tag lists from the home feature', async () => {
    // Spread into both poster records, which then differ only in kind, cardID and title. The title
    // is what the images are found by, as their alternative text.
    const poster = { dataType: 5, cardData: 'https://img.example/p.svg', data: [] };
    const records: ScreenRecord[] = [
      { typeID: 10005, cardID: 1, title: '海报', ...poster },
      { typeID: 10007, cardID: 2, title: '活动海报', ...poster },
      { typeID: 10002, cardID: 3, title: '热门推荐', isMore: 1, data: [] },
      { typeID: 20001, cardID: 4, title: '新游速递', isMore: 0, data: [] },
      { typeID: 10003, cardID: 5, title: '排行', data: [] },
      { typeID: 10006, cardID: 6, title: '活动专区', data: [] },
      { typeID: 10010, cardID: 7, title: '热门分类', data: [] },
      { typeID: 50003, cardID: 8, title: '排行榜' },
      { typeID: 50004, cardID: 9, title: '新游预约' },
      { typeID: 60003, cardID: 10, title: '开服表' },
    ];
    // Two groups share the page: the records above, and five tag list kinds that get their tag
    // through cardData.
    render(
      <Provider store={await createAppStore()}>
        <MemoryRouter>
          {records.map((record) => (
            <CardRenderer key={String(record.cardID)} {...record} />
          ))}
          {[50001, 100002, 100003, 100005, 60002].map((typeID) => (
            <CardRenderer key={typeID} typeID={typeID} cardID={typeID} cardData="11" />
          ))}
        </MemoryRouter>
      </Provider>,
    );
    // Each kind's code arrives on its first drawing, which takes a while on a busy machine.
    const slow = { timeout: 10000 };
    expect(await screen.findByAltText('海报', {}, slow)).toBeInTheDocument();
    expect(await screen.findByAltText('活动海报', {}, slow)).toBeInTheDocument();
    for (const title of ['热门推荐', '新游速递', '排行', '活动专区', '热门分类']) expect(await screen.findByText(title, {}, slow)).toBeInTheDocument();
    expect(await screen.findByRole('tablist', { name: '游戏排行榜' }, slow)).toBeInTheDocument();
    // The reservations and the server openings answer with no games.
    expect(await screen.findAllByText('暂无预约信息', {}, slow)).toHaveLength(2);
    expect(await screen.findByRole('tab', { name: '最近开服' }, slow)).toBeInTheDocument();
    // Four kinds map to TagGameList and 60002 to the variant with a header, which makes five
    // lists. They are counted by attribute, and the check repeats until the last one has been
    // drawn.
    await waitFor(() => expect(document.querySelectorAll('[data-tag-game-list]')).toHaveLength(5), slow);
  }, 30000);

  it('draws the tag game list and both search pages from the discovery feature', async () => {
    installFakeApi();
    render(
      <Provider store={await createAppStore()}>
        <MemoryRouter>
          {[100004, 100101, 101017].map((typeID) => (
            <CardRenderer key={typeID} typeID={typeID} cardID={1} id="5" />
          ))}
        </MemoryRouter>
      </Provider>,
    );
    const slow = { timeout: 10000 };
    // Each of the two search pages has a text of its own, so finding both shows that 100101 and
    // 101017 draw different pages.
    expect(await screen.findByText('猜你想搜', {}, slow)).toBeInTheDocument();
    expect(await screen.findByText('搜索发现', {}, slow)).toBeInTheDocument();
    // The inline tag list has no bar of its own: the stack draws the entry's title.
    expect(screen.queryByText('游戏列表')).toBeNull();
  }, 30000);

  it('draws the web page kinds as the page of cardData', async () => {
    // All five kinds share one screen in the registry, so only the address and the title tell the
    // frames apart.
    const kinds = [50002, 50005, 60005, 60008, 100006];
    // Drawn without a store or a router, so the web page screen must not come to depend on either.
    render(
      <>
        {kinds.map((typeID) => (
          <CardRenderer key={typeID} typeID={typeID} cardID={3} cardData={`https://act.example/${typeID}`} title={`页面${typeID}`} />
        ))}
      </>,
    );
    for (const typeID of kinds) {
      // The frame's address is the record's cardData with a frame number added, and that number
      // varies. For 50002 it must end in 50002?velvoFrameId= followed by digits, with nothing
      // after them.
      expect(await screen.findByTitle(`页面${typeID}`)).toHaveAttribute('src', expect.stringMatching(new RegExp(`^https://act\\.example/${typeID}\\?velvoFrameId=\\d+$`)));
    }
  });

  it('draws 101006 as the download page, empty without a download manager', async () => {
    // The first load of the page brings in the kit's list controls, which takes a while here.
    await (await import('@/features/downloads')).loadDownloadManagerPage();
    render(
      <Provider store={await createAppStore()}>
        <CardRenderer typeID={101006} title="下载管理" />
      </Provider>,
    );
    expect(await screen.findByText('空空如也')).toBeVisible();
  }, 20_000);

  it('draws 100 as the confirm dialog', async () => {
    render(
      <Provider store={await createAppStore()}>
        <CardRenderer typeID={100} content="确定吗？" />
      </Provider>,
    );
    // Entry 100 has no props function, so the content reaches the dialog unchanged.
    expect(await screen.findByRole('dialog')).toHaveTextContent('确定吗？');
  });

  it.each([[60001], [99999], [undefined]])('draws nothing for %s', async (typeID) => {
    const { container } = render(<CardRenderer typeID={typeID} cardID={1} />);
    // Screens load asynchronously, so an empty container right after render would prove nothing.
    // The pause gives a wrongly registered screen time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container).toBeEmptyDOMElement();
  });

  it('creates the game detail anew for another game, and keeps it for the same one', async () => {
    const api = installFakeApi();
    // Echoes the requested gid in the game's name, so the heading shows which game the screen
    // really asked for.
    api.reply('/api/operation/card_list', (body) => ok({ list: [{ cardID: 1, typeID: 30001, data: [{ gid: body.gid, name: `游戏${String(body.gid)}` }] }] }));
    const store = await createAppStore();
    // The store stays the same across redraws, so any difference comes from the record alone.
    const draw = (gid: number, title: string) => (
      <Provider store={store}>
        <CardRenderer typeID={100001} gid={gid} title={title} />
      </Provider>
    );
    const { rerender } = render(draw(1, '甲'));
    const first = await screen.findByRole('heading', { name: '游戏1' }, { timeout: 3000 });
    rerender(draw(1, '甲的新名字'));
    // Compares the DOM element itself: the same node means the screen was kept. A changed title
    // must not matter, since the identity is built from the gid, here game_detail_1.
    expect(screen.getByRole('heading', { name: '游戏1' })).toBe(first);
    rerender(draw(2, '乙'));
    expect(await screen.findByRole('heading', { name: '游戏2' }, { timeout: 3000 })).toBeInTheDocument();
    // Exactly two requests: the renamed redraw of game 1 sent none. The gids arrive as strings
    // although the records hold numbers.
    expect(api.bodies('/api/operation/card_list').map((body) => body.gid)).toEqual(['1', '2']);
  });
});

describe('what the screens receive and how they are kept', () => {
  // Has more fields than some screens accept, so that a props function which drops or adds fields
  // shows up in the comparison.
  const record: ScreenRecord = { cardID: 9, gid: 5, id: 7, title: 'T', share: true };

  // Each row gives the typeID, the record, the props the screen should receive and the expected
  // identity. The word 'all' stands for an entry without a props function.
  it.each<[number, ScreenRecord, ScreenRecord | 'all', string | undefined]>([
    [100001, record, { gid: 5 }, 'game_detail_5'],
    [100001, { cardID: 9 }, { gid: undefined }, 'game_detail_9'],
    [100004, { id: 7 }, { id: 7 }, '7'],
    [100015, record, { gid: 5 }, '9'],
    [10002, record, { ...record, showTag: true }, '9'],
    [50001, record, { ...record, padding: false }, '9'],
    [100003, record, { ...record, padding: true }, '9'],
    [100006, record, 'all', 'webview_9'],
    [50002, record, 'all', 'webview_9'],
    [102001, record, 'all', 'webview_game_box_5'],
    [101006, { title: 'T' }, 'all', undefined],
    [100, record, 'all', 'pop up'],
    [201010, record, 'all', 'user-share'],
    [300002, record, 'all', 'app-update'],
  ])('%i', (typeID, given, props, identity) => {
    const entry = screenRegistry[typeID];
    // toEqual ignores keys that are undefined, so the row expecting { gid: undefined } would also
    // accept an empty object.
    expect(entry.props ? entry.props(given) : 'all').toEqual(props);
    // Entries without an identity fall back to cardIdentity, as 10002 does with '9'. A record
    // without cardID, as in the 101006 row, then has no identity at all.
    expect((entry.identity ?? cardIdentity)(given)).toBe(identity);
  });
});
