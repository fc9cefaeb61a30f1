/*
 * Holds the state shared across screens and the effects that change it: login panel, agreement
 * ticks, inline-view stack, purchase panel and the user's two game lists. `loadGlobalState` must
 * finish first, because its result is the initial state given to `globalModel`. Effects read the
 * current state through `tools.state()` and write through `tools.save()`. The list effects also
 * compare session generations around their request, so that one user's reply is not stored for
 * another.
 */
import { apiGameMine, apiSubscribeList } from '@/services/operation';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { platformFlags } from '@/utils/platform';
import { isRecord } from '@/utils/records';
import { sessionGeneration } from '@/utils/session';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { today } from '@/utils/today';
import { setLoginVisible } from './app-actions';
import { defineModel, type EffectTools } from './define-model';
import { withViewKey, type InlineViewEntry } from './inline-view';

export interface GameRecord {
  gid?: number | string;
  gameid?: number | string;
  name?: string;
  [field: string]: unknown;
}

/**
 * `save` merges top-level keys only, so a nested value such as `inlineView` has to be written
 * whole.
 */
export interface GlobalState {
  loginVisible: boolean;
  formIndex: number;
  isAgree: boolean;
  isCalendarAgree: boolean;
  inlineView: { visible: boolean; list: InlineViewEntry[] };
  purchase: { visible: boolean; data: Record<string, unknown> };
  subscribeList: GameRecord[];
  /** The reservation list came from a reply with code 200: from then on it decides who reserved what. */
  subscribeListLoaded: boolean;
  myGameList: GameRecord[];
  /**
   * The session generation `myGameList` was loaded in; a reader can compare it with the current
   * one to tell whether the list is still this user's.
   */
  myGameListSession: number;
}

/** The initial state, after its two storage reads; the store is created only once they finished. */
export async function loadGlobalState(): Promise<GlobalState> {
  const [agree, calendarDeclined] = await Promise.all([
    storageGet(STORAGE_KEYS.userIsAgree),
    storageGet(STORAGE_KEYS.calendarNotAlertToday),
  ]);
  // A stored value counts only on an exact match, so a missing one gives false, and the calendar
  // choice lapses once `today()` returns another value.
  return {
    loginVisible: false,
    formIndex: 0,
    isAgree: agree === 'true',
    isCalendarAgree: calendarDeclined === today(),
    inlineView: { visible: false, list: [] },
    purchase: { visible: false, data: {} },
    subscribeList: [],
    subscribeListLoaded: false,
    myGameList: [],
    myGameListSession: 0,
  };
}

/**
 * Gives an empty list for any reply that is not code 200 with an array in `data.list`, so a
 * refused request clears the stored list.
 */
const listOf = (reply: { code?: number; data?: unknown } | undefined): GameRecord[] => {
  if (reply?.code !== 200 || !isRecord(reply.data)) return [];
  return Array.isArray(reply.data.list) ? (reply.data.list as GameRecord[]) : [];
};

async function openLoginPanel({ visible, formIndex }: { visible?: boolean; formIndex?: number }, tools: EffectTools<GlobalState>) {
  const current = tools.state();
  // `??` keeps an explicit false or 0 from the payload; only a missing field falls back to the
  // current state.
  const open = visible ?? current.loginVisible;
  const form = formIndex ?? current.formIndex;
  if (!open) {
    tools.save({ loginVisible: false, formIndex: 0 });
    return;
  }
  if (!platformFlags.velvo) {
    // Form 0 depends on the app's one-click client, so a browser gets form 1 instead; other forms
    // are kept.
    tools.save({ loginVisible: true, formIndex: form || 1 });
    return;
  }
  if (form !== 0) {
    tools.save({ loginVisible: true, formIndex: form ?? 1 });
    return;
  }
  const client = appGlobals.loginQuick;
  // No client, or a check that rejects, counts as not available, and the panel opens at form 1.
  const available = client ? await client.getIsAvailable().catch(() => false) : false;
  if (!available) {
    tools.save({ loginVisible: true, formIndex: 1 });
    return;
  }
  // The panel is shown before the one-click login starts, and the effect does not wait for that
  // login to finish.
  tools.save({ loginVisible: true, formIndex: 0 });
  Promise.resolve(client!.login()).catch((error) => debugLog('one-click login failed', error));
}

export const globalModel = (initial: GlobalState) =>
  defineModel<GlobalState>({
    namespace: 'global',
    state: initial,
    effects: {
      loginVisible: ({ payload }, tools) => openLoginPanel(isRecord(payload) ? payload : {}, tools),

      toggleAgree: ({ payload }, tools) => {
        const given = isRecord(payload) ? payload.isAgree : undefined;
        // Only a real boolean sets the tick; anything else flips it.
        const isAgree = typeof given === 'boolean' ? given : !tools.state().isAgree;
        tools.save({ isAgree });
        storageSet(STORAGE_KEYS.userIsAgree, String(isAgree)).catch((error) => debugLog('agree write failed', error));
      },

      toggleCalendarAgree: (_action, tools) => {
        const isCalendarAgree = !tools.state().isCalendarAgree;
        tools.save({ isCalendarAgree });
        if (isCalendarAgree) {
          storageSet(STORAGE_KEYS.calendarNotAlertToday, today()).catch((error) => debugLog('calendar write failed', error));
        }
      },

      toggleInlineView: ({ payload }, tools) => {
        if (!isRecord(payload)) return;
        const { list } = tools.state().inlineView;
        if (payload.visible) {
          // A single entry is treated as a list of one, and values that are not records are
          // dropped before keys are given.
          const added = (Array.isArray(payload.data) ? payload.data : [payload.data]).filter(isRecord) as InlineViewEntry[];
          tools.save({ inlineView: { visible: true, list: [...list, ...added.map(withViewKey)] } });
          return;
        }
        const removed = list.at(-1);
        // The length is the one before the pop: with two entries one stays visible, with one the
        // stack is hidden.
        tools.save({ inlineView: { visible: list.length > 1, list: list.slice(0, -1) } });
        // Goes through `setLoginVisible`, not a direct save, so that a running guide tour can
        // still hold the panel back.
        if (removed?.fromLogin) setLoginVisible(true);
      },

      resetInlineView: (_action, tools) => tools.save({ inlineView: { visible: false, list: [] } }),

      togglePurchase: ({ payload }, tools) => {
        if (isRecord(payload)) tools.save({ purchase: payload as GlobalState['purchase'] });
      },

      // Both lists belong to one user: a reply that began before a change of user is dropped.
      get_subscribe_list: async ({ payload, callback }, tools) => {
        // Noted before the request; read after it, the generation would always match and a change
        // of user would go unnoticed.
        const started = sessionGeneration();
        const reply = await apiSubscribeList(isRecord(payload) ? payload : {});
        if (sessionGeneration() !== started) return;
        const loaded = reply?.code === 200 && isRecord(reply.data) && Array.isArray(reply.data.list);
        tools.save({ subscribeList: listOf(reply), subscribeListLoaded: loaded });
        callback?.(reply);
      },

      get_my_game_list: async ({ payload, callback }, tools) => {
        const started = sessionGeneration();
        const reply = await apiGameMine(isRecord(payload) ? payload : {});
        if (sessionGeneration() !== started) return;
        tools.save({ myGameList: listOf(reply), myGameListSession: started });
        callback?.(reply);
      },
    },
  });
