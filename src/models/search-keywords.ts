import { apiGetSearchKeywords } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { sessionGeneration, waitSessionRestore } from '@/utils/session';
import { debugLog } from '@/utils/log';
import type { Effect } from './define-model';

/** The part of the operation state that the search words own. */
export interface SearchWordsState {
  search_key_words: string;
  search_placeholder: string[];
}

const TITLES = ['龙域传说', '剑魂奇缘', '星途无双', '幻城物语', '云歌三国'];

/** The built-in search words, restored on a user change and after a failed load. */
export const searchDefaults: SearchWordsState = Object.freeze({
  search_key_words: TITLES.join(','),
  search_placeholder: TITLES.slice(0, 3),
});

const KEYWORD_ROUTES = ['/', '/discovery', '/acts', '/search'];

// Only the newest run may save: every run, user change and teardown moves the counter.
let keywordsSeq = 0;
let keywordsStarted = false;

export const searchKeywordsEffect: Effect<SearchWordsState> = async (action, tools) => {
  keywordsStarted = true;
  keywordsSeq += 1;
  const run = keywordsSeq;
  await waitSessionRestore();
  if (keywordsSeq !== run) return;
  const session = sessionGeneration();
  let reply: ReplyEnvelope | undefined;
  try {
    reply = await apiGetSearchKeywords({ ...(isRecord(action.payload) ? action.payload : {}) }, 15000);
  } catch (error) {
    debugLog('search words request failed', error);
  }
  if (keywordsSeq !== run || sessionGeneration() !== session) return;
  const data = reply?.code === 200 && isRecord(reply.data) ? reply.data : null;
  if (data && typeof data.keywords === 'string') {
    tools.save({
      search_key_words: data.keywords,
      search_placeholder:
        typeof data.searchBarPlaceholder === 'string' ? data.searchBarPlaceholder.split(',') : [...searchDefaults.search_placeholder],
    });
  } else {
    tools.save({ ...searchDefaults, search_placeholder: [...searchDefaults.search_placeholder] });
  }
  if (reply) action.callback?.(reply);
};

interface KeywordsStore {
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
}

/**
 * Keeps the search words current: reloads them when the route enters one of the pages that
 * show them, and resets and reloads them when the signed-in user changes.
 */
export function startSearchKeywords(
  store: KeywordsStore,
  subscribePath: (listener: (pathname: string) => void) => () => void,
  initialPath: string,
): () => void {
  let path = initialPath;
  const reload = () => {
    if (keywordsStarted) store.dispatch({ type: 'operation/get_search_keywords' });
  };
  const stopPath = subscribePath((pathname) => {
    if (pathname === path) return;
    path = pathname;
    if (KEYWORD_ROUTES.includes(pathname)) reload();
  });
  const stopSession = onPageEvent('velvoSessionChanged', () => {
    keywordsSeq += 1;
    store.dispatch({ type: 'operation/save', payload: { ...searchDefaults, search_placeholder: [...searchDefaults.search_placeholder] } });
    reload();
  });
  return () => {
    keywordsSeq += 1;
    keywordsStarted = false;
    stopPath();
    stopSession();
  };
}
