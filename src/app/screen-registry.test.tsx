import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/models/store';
import { CardRenderer } from '@/components/card-renderer/card-renderer';
import { cardIdentity, type ScreenRecord } from '@/components/card-renderer/screens';
import { installFakeApi, ok } from '@/test-utils/fake-api';
import { screenRegistry } from './screen-registry';

const PLACEHOLDERS: Array<[number, string]> = [
  [10002, 'GameIconStripCard'], [10003, 'RankedListCard'], [10004, 'SingleGameCard'], [10005, 'PosterCard'],
  [10006, 'LinkStripCard'], [10007, 'ActivityPosterCard'], [10008, 'ArticleCard'], [10010, 'TagStripCard'],
  [10013, 'SuggestedGameCard'], [10014, 'FloatingAdCard'], [20001, 'GameIconStripCard'], [20002, 'PictureGameListCard'],
  [50001, 'TagGameList'], [50003, 'RankingTabs'], [50004, 'ReservationIncomeCard'], [60002, 'TagGameListWithHeader'],
  [60003, 'LaunchServerIncomeCard'], [60004, 'MyGiftList'], [60006, 'ArticleListCard'],
  [100002, 'TagGameList'], [100003, 'TagGameList'], [100004, 'TagGameListPage'], [100005, 'TagGameList'],
  [100007, 'GameGiftList'], [100008, 'GiftDetail'], [100009, 'GiftClaimResult'], [100010, 'GameRebateList'],
  [100011, 'GameVoucherList'], [100012, 'VoucherDetail'], [100013, 'MyVoucherList'], [100014, 'MyGiftList'],
  [100015, 'AccountListingDetail'], [100101, 'SearchPage'], [101000, 'SettingsPage'], [101001, 'AccountSecurityPage'],
  [101002, 'PermissionsPage'], [101003, 'NotificationSettingsPage'], [101004, 'MessageSubList'], [101005, 'MessageList'],
  [101007, 'ProfileEditor'], [101008, 'AccountSelector'], [101009, 'AccountSwitcher'],
  [101010, 'AboutPage'], [101011, 'SubAccountPage'], [101012, 'SubAccountBatchManager'], [101013, 'SubAccountDetailList'],
  [101016, 'TradeRecordPanel'], [101017, 'SearchPageVariant'], [101018, 'NotForSaleList'], [101019, 'QuickSaleForm'],
  [101020, 'SellAccountForm'], [101021, 'AccountCancelPage'], [101022, 'AccountCancelVerifyPage'], [102001, 'GameBoxView'],
  [201009, 'PurchaseSheet'], [201010, 'ShareSheet'], [300001, 'AuthorizationPanel'], [300002, 'AppUpdateView'],
];

describe('CardRenderer', () => {
  // The game detail's code is loaded once here, so the tests wait for drawing only.
  beforeAll(async () => (await import('@/features/games')).loadGameDetailView(), 30000);

  it('draws the screen that each number of the table names', async () => {
    render(
      <>
        {PLACEHOLDERS.map(([typeID]) => (
          <CardRenderer key={typeID} typeID={typeID} cardID={1} />
        ))}
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('heading')).toHaveLength(PLACEHOLDERS.length));
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(PLACEHOLDERS.map(([, name]) => name));
  });

  it('draws the web page kinds as the page of cardData', async () => {
    const kinds = [50002, 50005, 60005, 60008, 100006];
    render(
      <>
        {kinds.map((typeID) => (
          <CardRenderer key={typeID} typeID={typeID} cardID={3} cardData={`https://act.example/${typeID}`} title={`页面${typeID}`} />
        ))}
      </>,
    );
    for (const typeID of kinds) {
      expect(await screen.findByTitle(`页面${typeID}`)).toHaveAttribute('src', `https://act.example/${typeID}`);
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
    expect(await screen.findByRole('dialog')).toHaveTextContent('确定吗？');
  });

  it.each([[60001], [99999], [undefined]])('draws nothing for %s', async (typeID) => {
    const { container } = render(<CardRenderer typeID={typeID} cardID={1} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container).toBeEmptyDOMElement();
  });

  it('creates the game detail anew for another game, and keeps it for the same one', async () => {
    const api = installFakeApi();
    api.reply('/api/operation/card_list', (body) => ok({ list: [{ cardID: 1, typeID: 30001, data: [{ gid: body.gid, name: `游戏${String(body.gid)}` }] }] }));
    const store = await createAppStore();
    const draw = (gid: number, title: string) => (
      <Provider store={store}>
        <CardRenderer typeID={100001} gid={gid} title={title} />
      </Provider>
    );
    const { rerender } = render(draw(1, '甲'));
    const first = await screen.findByRole('heading', { name: '游戏1' }, { timeout: 3000 });
    rerender(draw(1, '甲的新名字'));
    expect(screen.getByRole('heading', { name: '游戏1' })).toBe(first);
    rerender(draw(2, '乙'));
    expect(await screen.findByRole('heading', { name: '游戏2' }, { timeout: 3000 })).toBeInTheDocument();
    expect(api.bodies('/api/operation/card_list').map((body) => body.gid)).toEqual(['1', '2']);
  });
});

describe('what the screens receive and how they are kept', () => {
  const record: ScreenRecord = { cardID: 9, gid: 5, id: 7, title: 'T', share: true };

  it.each<[number, ScreenRecord, ScreenRecord | 'all', string | undefined]>([
    [100001, record, { gid: 5 }, 'game_detail_5'],
    [100001, { cardID: 9 }, { gid: undefined }, 'game_detail_9'],
    [100004, { id: 7 }, { id: 7 }, '7'],
    [100015, record, { gid: 5 }, '9'],
    [10002, record, { ...record, showTag: true }, '9'],
    [50001, record, { ...record, padding: false }, '9'],
    [100003, record, { ...record, padding: true }, '9'],
    [100006, record, 'all', '9'],
    [101006, { title: 'T' }, 'all', undefined],
    [100, record, 'all', 'pop up'],
    [201010, record, 'all', 'user-share'],
    [300002, record, 'all', 'app-update'],
  ])('%i', (typeID, given, props, identity) => {
    const entry = screenRegistry[typeID];
    expect(entry.props ? entry.props(given) : 'all').toEqual(props);
    expect((entry.identity ?? cardIdentity)(given)).toBe(identity);
  });
});
