/*
 * Defines the operation slice of the store and the effects that fill it from the services.
 * `loadOperationState` reads the stored history and its result becomes the initial state given to
 * `operationModel`. Simple loads are built by `fetchInto`; vouchers, gift searches, cards and the
 * unread count have effects of their own because they merge pages, track runs or compute a key or
 * value. Effects for a user's own data note the session generation before the request and compare
 * it afterwards, so a late reply cannot fill the next user's lists. Paging and card rules are
 * applied by the helpers from `operation-rules`.
 */
import {
  apiArticleList,
  apiCardList,
  apiGameDetail,
  apiGameLaunchRecent,
  apiGameList,
  apiGameOrderRecent,
  apiGameServerRecent,
  apiGameTopList,
  apiGetTags,
  apiGiftList,
  apiGiftListMine,
  apiMessageList,
  apiMessageSubList,
  apiMessageUnReadNum,
  apiTagList,
  apiVoucherAction,
  apiVoucherGame,
  apiVoucherList,
  apiVoucherMineNew,
} from '@/services/operation';
import { WAIT_LIMIT_MS, type Endpoint } from '@/services/endpoint';
import { debugLog } from '@/utils/log';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { sessionGeneration } from '@/utils/session';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { showToast } from '@/utils/toast';
import { defineModel, type Effect, type EffectAction } from './define-model';
import {
  addToHistory,
  cardListValue,
  isOk,
  nextGiftPage,
  nextVoucherPage,
  RECOMMEND_TAB,
  replyList,
  type CardRecord,
  type PagedList,
  type VoucherPage,
} from './operation-rules';
import { searchKeywordsEffect, searchDefaults } from './search-keywords';

export interface OperationState {
  /**
   * Words joined by commas in one string, while the placeholder below is kept as a split list.
   */
  search_key_words: string;
  search_placeholder: string[];
  search_history: string[];
  /**
   * Saved as the reply gives it, with no check beyond null and undefined, so readers must test the
   * shape themselves.
   */
  search_tags: unknown;
  card_list_5: CardRecord[];
  tag_list: unknown[];
  game_tag_list: unknown[];
  game_toplist: unknown[];
  gift_list: unknown[];
  gift_list_mine: PagedList;
  article_list: unknown[];
  voucher_list: unknown[];
  message_sub_list: unknown[];
  message_list: unknown[];
  message_un_read_num: number;
  game_order_recent: unknown[];
  game_launch_recent: unknown[];
  game_server_recent: unknown[];
  voucher_mine_1: VoucherPage;
  voucher_mine_3: VoucherPage;
  voucher_mine_5: VoucherPage;
  /**
   * Keys for further card types come into being when `get_card_list` first saves them, so a read
   * before that gives undefined. The type is `unknown` because `card_list_5` has to fit this
   * signature too.
   */
  [cardList: `card_list_${number}`]: unknown;
}

/**
 * Each status is part of a state key, so a new one also needs its `voucher_mine_` field, its reset
 * in `userBoundLists` and its own effect.
 */
export type VoucherStatus = 1 | 3 | 5;

/**
 * A function, so that each status gets its own object and list instead of sharing one.
 */
const emptyVoucherPage = (): VoucherPage => ({ list: [], pageNum: 1, total: 0, loading: false });
const emptyGiftPage = (): PagedList => ({ list: [], pageSize: 20, pageNum: 1, total: 0 });

/** The lists that belong to the signed-in user: a new user must never see the previous one's. */
export const userBoundLists = (): Partial<OperationState> => ({
  gift_list_mine: emptyGiftPage(),
  voucher_mine_1: emptyVoucherPage(),
  voucher_mine_3: emptyVoucherPage(),
  voucher_mine_5: emptyVoucherPage(),
  message_sub_list: [],
  message_list: [],
  message_un_read_num: 0,
  gift_list: [],
  game_order_recent: [],
  game_launch_recent: [],
});

/**
 * Accepts whatever the storage holds: no record parses as null and gives an empty list, broken
 * JSON is caught, and entries that are not strings are dropped. The text `["a",1]` gives just "a".
 */
function parseHistory(text: string | null): string[] {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return Array.isArray(parsed) ? parsed.filter((word): word is string => typeof word === 'string') : [];
  } catch {
    return [];
  }
}

/** The initial state, after the stored search history was read. */
export async function loadOperationState(): Promise<OperationState> {
  // The placeholder list is copied because freezing `searchDefaults` does not freeze the array
  // inside it. The user's lists are spread last and supply the gift and voucher pages that the
  // literal lacks; the cast names those four, since a Partial would leave them possibly undefined.
  return {
    ...searchDefaults,
    search_placeholder: [...searchDefaults.search_placeholder],
    search_history: parseHistory(await storageGet(STORAGE_KEYS.searchHistory)),
    search_tags: [],
    card_list_5: [RECOMMEND_TAB],
    tag_list: [],
    game_tag_list: [],
    game_toplist: [],
    gift_list: [],
    article_list: [],
    voucher_list: [],
    message_sub_list: [],
    message_list: [],
    message_un_read_num: 0,
    game_order_recent: [],
    game_launch_recent: [],
    game_server_recent: [],
    ...(userBoundLists() as Pick<OperationState, 'gift_list_mine' | 'voucher_mine_1' | 'voucher_mine_3' | 'voucher_mine_5'>),
  };
}

/**
 * A missing or non-object payload becomes an empty body, so effects can read fields such as `type`
 * without a check.
 */
const bodyOf = (action: EffectAction): Record<string, unknown> => (isRecord(action.payload) ? action.payload : {});

/**
 * An effect that calls one service and saves one key from the reply. `pick` gives the value to
 * save, or undefined to keep the stored one (a reply of the wrong shape changes nothing). A list
 * of the user's own drops a reply that began under another session, without a callback.
 */
function fetchInto(
  service: Endpoint,
  key?: keyof OperationState,
  pick: (reply: ReplyEnvelope) => unknown = replyList,
  { userBound = false }: { userBound?: boolean | ((body: Record<string, unknown>) => boolean) } = {},
): Effect<OperationState> {
  return async (action, tools) => {
    const body = bodyOf(action);
    // Must be read before the await; afterwards it would already be the new session's number and
    // the comparison would pass.
    const started = sessionGeneration();
    const reply = await service(body);
    const guarded = typeof userBound === 'function' ? userBound(body) : userBound;
    // Stands before both the save and the callback, so a dropped reply has no effect at all.
    if (guarded && sessionGeneration() !== started) return;
    if (key && isOk(reply)) {
      const value = pick(reply);
      // An empty list is a real value and replaces the stored one; undefined alone means keep.
      if (value !== undefined) tools.save({ [key]: value } as Partial<OperationState>);
    }
    // Runs after the save, so the callback can read the new state, and also for replies that are
    // not ok. A rejected service call does not get here.
    action.callback?.(reply);
  };
}

/**
 * For services whose `data` is itself the list. An object such as `{ list: [] }` gives undefined,
 * so the stored value stays.
 */
const wholeList = (reply: ReplyEnvelope) => (Array.isArray(reply.data) ? reply.data : undefined);

function voucherEffect(status: VoucherStatus): Effect<OperationState> {
  const key = `voucher_mine_${status}` as const;
  // One counter per status, held in the closure, so a run for status 1 does not disturb the
  // others.
  let latestRun = 0;
  return async (action, tools) => {
    // One request per status at a time: a call made during a load ends here without a request or a
    // callback.
    if (tools.state()[key].loading) return;
    latestRun += 1;
    const run = latestRun;
    const started = sessionGeneration();
    // Saved before the first await, so a second call made right after this one already sees the
    // flag.
    tools.save({ [key]: { ...tools.state()[key], loading: true } });
    const body = bodyOf(action);
    let reply: ReplyEnvelope | undefined;
    try {
      reply = await apiVoucherMineNew(body);
    } catch (error) {
      debugLog(`${key} request failed`, error);
    }
    if (sessionGeneration() !== started) {
      // The previous user's reply: only this run's own loading flag is cleared, never a newer run's.
      if (run === latestRun && tools.state()[key].loading) tools.save({ [key]: { ...tools.state()[key], loading: false } });
      return;
    }
    // Read again after the await, because the page may have changed while the request was out.
    const stored = tools.state()[key];
    // A failed load keeps the list and page already stored and just clears the flag.
    tools.save({ [key]: isOk(reply) ? nextVoucherPage(stored, body.page, reply) : { ...stored, loading: false } });
    if (reply) action.callback?.(reply);
  };
}

/**
 * Numbers the gift requests. A reply is saved if its number is still the highest when it arrives,
 * so with runs 1 and 2 in flight the reply to 1 is not stored.
 */
let giftSearchRuns = 0;

export const operationModel = (initial: OperationState) =>
  defineModel<OperationState>({
    namespace: 'operation',
    state: initial,
    effects: {
      get_search_keywords: searchKeywordsEffect,
      get_tags: async (action, tools) => {
        const reply = await apiGetTags(isRecord(action.payload) ? action.payload : {});
        // Null and undefined keep the stored tags; other data is saved whatever its shape.
        if (isOk(reply) && reply.data !== undefined && reply.data !== null) tools.save({ search_tags: reply.data });
        action.callback?.(reply);
      },
      tag_list: fetchInto(apiTagList, 'tag_list'),
      get_card_list: async (action, tools) => {
        const body = bodyOf(action);
        const reply = await apiCardList(body, WAIT_LIMIT_MS);
        if (isOk(reply)) {
          // The request's type selects both the rule for the value and the key, so type 5 is saved
          // as `card_list_5`. No value means the stored list stays.
          const value = cardListValue(body.type, reply);
          if (value) tools.save({ [`card_list_${body.type}`]: value } as Partial<OperationState>);
        }
        action.callback?.(reply);
      },
      game_list: fetchInto(apiGameList, 'game_tag_list'),
      game_top_list: fetchInto(apiGameTopList, 'game_toplist', (reply) => wholeList(reply) ?? (reply.data == null ? [] : undefined)),
      game_detail: fetchInto(apiGameDetail),
      voucher_game: fetchInto(apiVoucherGame),
      voucher_action: fetchInto(apiVoucherAction),
      // Type 3 is the user's own gifts; a game's gifts (by gid) belong to no one.
      get_gift_list: fetchInto(apiGiftList, 'gift_list', replyList, { userBound: (body) => Number(body.type) === 3 }),
      get_gift_list_mine: async (action, tools) => {
        const body = bodyOf(action);
        const started = sessionGeneration();
        giftSearchRuns += 1;
        const run = giftSearchRuns;
        const reply = await apiGiftListMine(body);
        if (sessionGeneration() !== started) return;
        // A search typed on replaces the one before it: only the last one sent is kept.
        if (isOk(reply) && run === giftSearchRuns) {
          // The stored page is read at reply time, so a later page is joined to the list as it
          // stands now. An outdated run skips this step but still gets its callback below.
          const next = nextGiftPage(tools.state().gift_list_mine, body.page, reply);
          if (next) tools.save({ gift_list_mine: next });
        }
        action.callback?.(reply);
      },
      game_order_recent: fetchInto(apiGameOrderRecent, 'game_order_recent', replyList, { userBound: true }),
      game_launch_recent: fetchInto(apiGameLaunchRecent, 'game_launch_recent', replyList, { userBound: true }),
      game_server_recent: fetchInto(apiGameServerRecent, 'game_server_recent', wholeList),
      get_article_list: fetchInto(apiArticleList, 'article_list'),
      get_game_article: fetchInto(apiArticleList),
      voucher_list: fetchInto(apiVoucherList, 'voucher_list'),
      get_message_sub_list: fetchInto(apiMessageSubList, 'message_sub_list', wholeList, { userBound: true }),
      get_message_list: fetchInto(apiMessageList, 'message_list', wholeList, { userBound: true }),
      get_message_un_read_num: async (action, tools) => {
        const started = sessionGeneration();
        const reply = await apiMessageUnReadNum(bodyOf(action));
        if (sessionGeneration() !== started) return;
        // A reply that is not ok keeps the last known count, unlike an ok reply without a usable
        // number, which sets it to 0.
        if (!isOk(reply)) return;
        // A count the reply leaves out is no unread message.
        const count = isRecord(reply.data) ? Number(reply.data.unreadcount) : NaN;
        tools.save({ message_un_read_num: Number.isFinite(count) ? count : 0 });
      },
      get_voucher_mine_1: voucherEffect(1),
      get_voucher_mine_3: voucherEffect(3),
      get_voucher_mine_5: voucherEffect(5),
      // An empty or non-string word shows a toast and ends without a save or callback. Otherwise
      // the state is updated first and the storage write is not awaited, so a failed write is
      // logged while the word stays in the current history.
      add_search_history: (action, tools) => {
        const { key } = bodyOf(action);
        if (typeof key !== 'string' || key === '') {
          void showToast({ content: '请输入搜索内容' });
          return;
        }
        const search_history = addToHistory(tools.state().search_history, key);
        tools.save({ search_history });
        storageSet(STORAGE_KEYS.searchHistory, JSON.stringify(search_history)).catch((error) => debugLog('history write failed', error));
        action.callback?.();
      },
      clear_search_history: (action, tools) => {
        tools.save({ search_history: [] });
        action.callback?.();
      },
    },
  });
