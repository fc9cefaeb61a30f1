/*
 * Maps the numeric typeID of a record to the screen that draws it. Each screen is a lazy wrapper
 * made once when the module loads, while its feature code is imported only when the wrapper calls
 * its loader. An entry may add a props function, which decides what part of the record the screen
 * sees, and an identity function, which names the drawn instance. Without them the screen gets the
 * whole record and cardIdentity applies.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type Screen, type ScreenProps, type ScreenRecord, type ScreenTable } from '@/components/card-renderer/screens';

/** Screens handle their own missing fields, so each one takes the record's fields as they come. */
function load<P>(loader: () => Promise<{ default: ComponentType<P> }>): Screen {
  // The cast drops the screen's own prop type, so the compiler does not check a record against it.
  // A screen with a required prop has to cope with its absence at run time.
  return lazyScreen(loader as unknown as () => Promise<{ default: ComponentType<ScreenProps> }>);
}

/**
 * Zero and false count as set, so a gid of 0 is still used; only undefined, null and the empty
 * string are missing.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Returns undefined for a missing value rather than the text "undefined", which lets callers go on
 * to the next choice with ??.
 */
const text = (value: unknown) => (isSet(value) ? String(value) : undefined);

/**
 * Makes a copy and leaves the caller's record alone. The flag comes after the spread, so it wins
 * over a showTag in the record.
 */
const withShowTag = (record: ScreenRecord) => ({ ...record, showTag: true });
/**
 * Takes the setting first and returns the props function, so the table can say withPadding(true)
 * while the record arrives at drawing time. The value set here replaces any padding in the record.
 */
const withPadding = (padding: boolean) => (record: ScreenRecord) => ({ ...record, padding });
/**
 * Hides all other fields from the screen, so a changed title, for example, does not reach it. The
 * key is present even when the record has no gid.
 */
const onlyGid = ({ gid }: ScreenRecord) => ({ gid });
const onlyId = ({ id }: ScreenRecord) => ({ id });
/**
 * Ignores the record, so every record of that kind gets the same identity. This suits screens of
 * which one instance is enough, such as the share sheet.
 */
const named = (name: string) => () => name;
/**
 * For { cardID: 9, id: 7 } the result is '9', and for { id: 7 } alone it is '7'. With neither it
 * is undefined.
 */
const cardIDOrId = ({ cardID, id }: ScreenRecord) => text(cardID) ?? text(id);
/**
 * Needs a cardID to tell pages apart: records without one would all be named webview_undefined.
 */
const webView = ({ cardID }: ScreenRecord) => `webview_${String(cardID)}`;
/**
 * Built from the gid rather than the cardID, so two cards for the same game share one name: gid 5
 * gives webview_game_box_5.
 */
const gameBox = ({ gid }: ScreenRecord) => `webview_game_box_${String(gid)}`;
/**
 * Another gid means another name, and with it a newly created detail screen. A record with gid 5
 * gives game_detail_5; one with only cardID 9 gives game_detail_9.
 */
const gameDetail = ({ gid, cardID }: ScreenRecord) => `game_detail_${isSet(gid) ? String(gid) : String(cardID)}`;

type DiscoveryScreen = 'loadTagGameListPage' | 'loadSearchPage' | 'loadSearchPageVariant';
/**
 * The type of name admits only these three loaders, so a misspelled one fails to compile. The
 * import waits inside the function until the screen is loaded.
 */
const discovery = (name: DiscoveryScreen) => load(async () => (await import('@/features/discovery'))[name]());

const ConfirmDialog = load(() => import('@/components/confirm-dialog/confirm-dialog'));
/**
 * One constant serves 50002, 50005, 60005, 60008 and 100006, so a change to this screen reaches
 * all five kinds. Their entries add the webView identity, which keeps pages with different cardIDs
 * apart.
 */
const WebPageView = load(async () => (await import('@/features/embedded')).loadWebPageView());
/**
 * Used for both 10002 and 20001, each time with showTag switched on.
 */
const GameIconStripCard = load(async () => (await import('@/features/home')).loadGameIconStripCard());
const RankedListCard = load(async () => (await import('@/features/home')).loadRankedListCard());
const SingleGameCard = load(async () => (await import('@/features/home')).loadSingleGameCard());
const PosterCard = load(async () => (await import('@/features/home')).loadPosterCard());
const LinkStripCard = load(async () => (await import('@/features/home')).loadLinkStripCard());
const ActivityPosterCard = load(async () => (await import('@/features/home')).loadActivityPosterCard());
const ArticleCard = load(async () => (await import('@/features/home')).loadArticleCard());
const TagStripCard = load(async () => (await import('@/features/home')).loadTagStripCard());
const SuggestedGameCard = load(async () => (await import('@/features/home')).loadSuggestedGameCard());
const FloatingAdCard = load(async () => (await import('@/features/home')).loadFloatingAdCard());
const PictureGameListCard = load(async () => (await import('@/features/home')).loadPictureGameListCard());
/**
 * Stands behind four kinds that differ in padding only: 50001 goes without it, while 100002,
 * 100003 and 100005 have it.
 */
const TagGameList = load(async () => (await import('@/features/home')).loadTagGameList());
const RankingTabs = load(async () => (await import('@/features/home')).loadRankingTabs());
/**
 * Shared by 50004 and 60003. Neither entry has a props function, so the screen sees the whole
 * record of either kind.
 */
const TimelineCard = load(async () => (await import('@/features/home')).loadTimelineCard());
const TagGameListWithHeader = load(async () => (await import('@/features/home')).loadTagGameListWithHeader());
/**
 * Registered twice, as 60004 and as 100014, with the same behaviour for both.
 */
const MyGiftList = load(async () => (await import('@/features/welfare')).loadMyGiftList());
const ArticleListCard = load(async () => (await import('@/features/home')).loadArticleListCard());
/**
 * Receives the gid and nothing else. The identity comes from the full record, which is why it can
 * still fall back to the cardID.
 */
const GameDetailView = load(async () => (await import('@/features/games')).loadGameDetailView());
/**
 * Gets only the id, while its identity prefers the cardID. Two cards for the same tag therefore
 * count as two screens.
 */
const TagGameListPage = discovery('loadTagGameListPage');
const GameGiftList = load(async () => (await import('@/features/welfare')).loadGameGiftList());
const GiftDetail = load(async () => (await import('@/features/welfare')).loadGiftDetail());
const GiftClaimResult = load(async () => (await import('@/features/welfare')).loadGiftClaimResult());
const GameRebateList = load(async () => (await import('@/features/welfare')).loadGameRebateList());
const GameVoucherList = load(async () => (await import('@/features/welfare')).loadGameVoucherList());
const VoucherDetail = load(async () => (await import('@/features/welfare')).loadVoucherDetail());
const MyVoucherList = load(async () => (await import('@/features/welfare')).loadMyVoucherList());
/**
 * The route /detail/account/:id loads the same page through the same loader. Here the listing is
 * given by the gid prop, so both ways in have to keep working when the page changes.
 */
const AccountListingDetail = load(async () => (await import('@/features/mine')).loadAccountListingDetail());
const SearchPage = discovery('loadSearchPage');
/**
 * Also the page of the /setting route, as several of the account pages below belong to routes too.
 * A change to one of them shows up in both places.
 */
const SettingsPage = load(async () => (await import('@/features/account')).loadSettingsPage());
const AccountSecurityPage = load(async () => (await import('@/features/account')).loadAccountSecurityPage());
const PermissionsPage = load(async () => (await import('@/features/account')).loadPermissionsPage());
const NotificationSettingsPage = load(async () => (await import('@/features/account')).loadNotificationSettingsPage());
const MessageSubList = load(async () => (await import('@/features/mine')).loadMessageSubList());
const MessageList = load(async () => (await import('@/features/mine')).loadMessageList());
/**
 * The /manager route uses a different loader, loadDownloadManagerRoute, so this entry and the
 * route can differ in what surrounds the list.
 */
const DownloadManagerPage = load(async () => (await import('@/features/downloads')).loadDownloadManagerPage());
const ProfileEditor = load(async () => (await import('@/features/account')).loadProfileEditor());
/**
 * This screen and AccountSwitcher have fixed identities, user-selector and user-switcher, which do
 * not depend on the record's cardID.
 */
const AccountSelector = load(async () => (await import('@/features/account')).loadAccountSelector());
const AccountSwitcher = load(async () => (await import('@/features/account')).loadAccountSwitcher());
const AboutPage = load(async () => (await import('@/features/account')).loadAboutPage());
const SubAccountPage = load(async () => (await import('@/features/mine')).loadSubAccountPage());
const SubAccountBatchManager = load(async () => (await import('@/features/mine')).loadSubAccountBatchManager());
const SubAccountDetailList = load(async () => (await import('@/features/mine')).loadSubAccountDetailList());
const TradeRecordPanel = load(async () => (await import('@/features/mine')).loadTradeRecordPanel());
/**
 * A separate screen from SearchPage, registered as 101017 while the other is 100101.
 */
const SearchPageVariant = discovery('loadSearchPageVariant');
const NotForSaleList = load(async () => (await import('@/features/mine')).loadNotForSaleList());
const QuickSaleForm = load(async () => (await import('@/features/mine')).loadQuickSaleForm());
const SellAccountForm = load(async () => (await import('@/features/mine')).loadSellAccountForm());
const AccountCancelPage = load(async () => (await import('@/features/account')).loadAccountCancelPage());
const AccountCancelVerifyPage = load(async () => (await import('@/features/account')).loadAccountCancelVerifyPage());
/**
 * Its identity follows the game, so a record with another gid stands for another game box.
 */
const GameBoxView = load(async () => (await import('@/features/embedded')).loadGameBoxView());
const PurchaseSheet = load(async () => (await import('@/features/activities')).loadPurchaseSheet());
const ShareSheet = load(async () => (await import('@/features/shell')).loadShareSheet());
const AuthorizationPanel = load(async () => (await import('@/features/account')).loadAuthorizationPanel());
/**
 * Registered under the fixed identity app-update, so repeated records of this kind refer to one
 * and the same view.
 */
const AppUpdateView = load(async () => (await import('@/features/updates')).loadAppUpdateView());

/** Every screen by `typeID`; a number missing here (60001 among them) draws nothing. */
export const screenRegistry: ScreenTable = {
  100: { screen: ConfirmDialog, identity: named('pop up') },
  10002: { screen: GameIconStripCard, props: withShowTag },
  10003: { screen: RankedListCard },
  10004: { screen: SingleGameCard },
  10005: { screen: PosterCard },
  10006: { screen: LinkStripCard },
  10007: { screen: ActivityPosterCard },
  10008: { screen: ArticleCard },
  10010: { screen: TagStripCard },
  10013: { screen: SuggestedGameCard },
  10014: { screen: FloatingAdCard },
  20001: { screen: GameIconStripCard, props: withShowTag },
  20002: { screen: PictureGameListCard },
  50001: { screen: TagGameList, props: withPadding(false) },
  50002: { screen: WebPageView, identity: webView },
  50003: { screen: RankingTabs },
  50004: { screen: TimelineCard },
  50005: { screen: WebPageView, identity: webView },
  60002: { screen: TagGameListWithHeader },
  60003: { screen: TimelineCard },
  60004: { screen: MyGiftList },
  60005: { screen: WebPageView, identity: webView },
  60006: { screen: ArticleListCard },
  60008: { screen: WebPageView, identity: webView },
  100001: { screen: GameDetailView, props: onlyGid, identity: gameDetail },
  100002: { screen: TagGameList, props: withPadding(true) },
  100003: { screen: TagGameList, props: withPadding(true) },
  100004: { screen: TagGameListPage, props: onlyId, identity: cardIDOrId },
  100005: { screen: TagGameList, props: withPadding(true) },
  100006: { screen: WebPageView, identity: webView },
  100007: { screen: GameGiftList },
  100008: { screen: GiftDetail },
  100009: { screen: GiftClaimResult },
  100010: { screen: GameRebateList },
  100011: { screen: GameVoucherList },
  100012: { screen: VoucherDetail },
  100013: { screen: MyVoucherList },
  100014: { screen: MyGiftList },
  100015: { screen: AccountListingDetail, props: onlyGid, identity: cardIDOrId },
  100101: { screen: SearchPage },
  101000: { screen: SettingsPage },
  101001: { screen: AccountSecurityPage },
  101002: { screen: PermissionsPage },
  101003: { screen: NotificationSettingsPage },
  101004: { screen: MessageSubList },
  101005: { screen: MessageList },
  101006: { screen: DownloadManagerPage },
  101007: { screen: ProfileEditor },
  101008: { screen: AccountSelector, identity: named('user-selector') },
  101009: { screen: AccountSwitcher, identity: named('user-switcher') },
  101010: { screen: AboutPage, identity: named('about-us') },
  101011: { screen: SubAccountPage },
  101012: { screen: SubAccountBatchManager },
  101013: { screen: SubAccountDetailList },
  101016: { screen: TradeRecordPanel },
  101017: { screen: SearchPageVariant },
  101018: { screen: NotForSaleList },
  101019: { screen: QuickSaleForm },
  101020: { screen: SellAccountForm },
  101021: { screen: AccountCancelPage },
  101022: { screen: AccountCancelVerifyPage },
  102001: { screen: GameBoxView, identity: gameBox },
  201009: { screen: PurchaseSheet, identity: named('user-purchase') },
  201010: { screen: ShareSheet, identity: named('user-share') },
  300001: { screen: AuthorizationPanel, identity: named('sdk-auth') },
  300002: { screen: AppUpdateView, identity: named('app-update') },
};

