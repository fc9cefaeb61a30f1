import { useCallback, useEffect, useRef, useState } from 'react';
import type { GameRecord } from '@/features/games';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiSearch } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { isRecord, type ReplyEnvelope } from '@/utils/records';

function resultsOf(reply: ReplyEnvelope | undefined): GameRecord[] {
  if (reply?.code !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return [];
  return reply.data.list.filter(isRecord) as GameRecord[];
}

export interface LatestSearch {
  results: GameRecord[];
  /**
   * Searches for the word; true when this search is still the latest once its results are set.
   * Given the `mark` taken when the user acted, it searches nothing once a newer search or an
   * emptied box came in between.
   */
  runSearch: (word: string, since?: number) => Promise<boolean>;
  /** The mark of the latest search, taken as a tap starts its steps. */
  mark: () => number;
  /** Makes every search under way stale (the box was emptied). */
  dropPending: () => void;
}

/**
 * Searches that may overlap: only the reply of the search started last is applied, so typing
 * "ab" never ends on the results for "a" when "a" answers last.
 */
export function useLatestSearch(): LatestSearch {
  const [results, setResults] = useState<GameRecord[]>([]);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const runSearch = useCallback(async (word: string, since?: number) => {
    if (since !== undefined && since !== latest.current) return false;
    const id = ++latest.current;
    let reply: ReplyEnvelope | undefined;
    try {
      reply = await apiSearch({ keyword: word, page: 1, maxcount: 20 }, WAIT_LIMIT_MS);
    } catch (error) {
      debugLog('search failed', error);
    }
    if (!alive.current || id !== latest.current) return false;
    setResults(resultsOf(reply));
    return true;
  }, []);

  const dropPending = useCallback(() => {
    latest.current += 1;
  }, []);

  const mark = useCallback(() => latest.current, []);

  return { results, runSearch, dropPending, mark };
}
