import { apiCardList, apiGameList, apiTagList } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import type { ReplyEnvelope } from '@/utils/records';
import { sessionGeneration, waitSessionRestore } from '@/utils/session';

type ListService = (body?: Record<string, unknown>, timeout?: number) => Promise<ReplyEnvelope>;

/** The list names: each only picks the endpoint, the caller's body goes as it is. */
export const LIST_SERVICES = {
  tags: apiTagList,
  games: apiGameList,
  homeHeader: apiCardList,
  homeEntries: apiCardList,
  homeTabs: apiCardList,
  homeRecommend: apiCardList,
  homeBanner: apiCardList,
} satisfies Record<string, ListService>;

export type ListName = keyof typeof LIST_SERVICES;

export const LIST_LIMIT_MS = 15000;

/** The bodies of the home's lists and of the tab bar's; the screens ask with these very ones. */
export const HOME_LIST_BODIES = {
  homeHeader: { type: 5 },
  homeBanner: { type: 4, page: 1, pageSize: 30 },
  homeEntries: { type: 6, page: 1, pageSize: 30 },
  homeRecommend: { type: 1, page: 1, pageSize: 30 },
  homeTabs: { type: 10, page: 1, pageSize: 30 },
} as const satisfies Partial<Record<ListName, Record<string, unknown>>>;

export const listKey = (name: ListName, body: Record<string, unknown>) => `${name}:${JSON.stringify(body)}`;

interface Prefetched {
  generation: number;
  startedAt: number;
  reply: Promise<ReplyEnvelope>;
}

/** Requests asked ahead of their screens, by query key; the first load of that key takes its own. */
const prefetched = new Map<string, Prefetched>();
let listening = false;

/**
 * Asks the named lists once the start-up barrier is open (their requests carry the session), so
 * that their replies are on their way while the screens' code still arrives. Each is handed to
 * the first load of its query key in the same session; a change of session drops them all.
 */
export function prefetchLists(
  lists: ReadonlyArray<readonly [ListName, Record<string, unknown>]>,
  onReply?: (name: ListName, reply: ReplyEnvelope) => void,
): void {
  if (!listening) {
    listening = true;
    onPageEvent('velvoSessionChanged', () => prefetched.clear());
  }
  void waitSessionRestore().then(() => {
    for (const [name, body] of lists) {
      const key = listKey(name, body);
      if (prefetched.has(key)) continue;
      const reply = LIST_SERVICES[name](body, LIST_LIMIT_MS);
      // Failures reach the load that takes the request; one never taken is only logged.
      const generation = sessionGeneration();
      reply.then(
        (answer) => {
          if (sessionGeneration() === generation) onReply?.(name, answer);
        },
        (failure) => debugLog('list prefetch failed', key, failure),
      );
      prefetched.set(key, { generation, startedAt: Date.now(), reply });
    }
  });
}

/** The request asked ahead for this key in this session, once; none when it is older than a list's time limit. */
export function takePrefetched(key: string, generation: number): Promise<ReplyEnvelope> | undefined {
  const entry = prefetched.get(key);
  if (!entry) return undefined;
  prefetched.delete(key);
  if (entry.generation !== generation || Date.now() - entry.startedAt > LIST_LIMIT_MS) return undefined;
  return entry.reply;
}
