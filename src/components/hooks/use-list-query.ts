import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { apiCardList, apiGameList, apiTagList } from '@/services/operation';
import { firePageEvent, onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { sessionGeneration, waitSessionRestore } from '@/utils/session';

type ListService = (body?: Record<string, unknown>, timeout?: number) => Promise<ReplyEnvelope>;

/** The list names: each only picks the endpoint, the caller's body goes as it is. */
const SERVICES = {
  tags: apiTagList,
  games: apiGameList,
  homeHeader: apiCardList,
  homeEntries: apiCardList,
  homeTabs: apiCardList,
  homeRecommend: apiCardList,
  homeBanner: apiCardList,
} satisfies Record<string, ListService>;

export type ListName = keyof typeof SERVICES;

export const LIST_LIMIT_MS = 15000;

/** An accepted reply's `data`: its `list` holds records only. */
export interface ListData<T = Record<string, unknown>> {
  list: T[];
  [field: string]: unknown;
}

export interface ListQueryResult<T = Record<string, unknown>> {
  data: ListData<T> | undefined;
  hasData: boolean;
  refreshing: boolean;
  error: boolean;
  /** Settles when the load ends (at once when it is skipped); never fails. */
  refresh: (force?: boolean) => Promise<void>;
}

interface QueryState {
  key: string;
  data?: ListData;
  refreshing: boolean;
  error: boolean;
}

interface QueryTarget {
  key: string;
  name: ListName;
  body: Record<string, unknown>;
  enabled: boolean;
}

function acceptedData(reply: ReplyEnvelope | undefined): ListData | undefined {
  if (reply?.code !== 200 || !isRecord(reply.data)) return undefined;
  const { list } = reply.data;
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'object' && item !== null)) return undefined;
  return reply.data as ListData;
}

/** Loads one named list with a time limit, after the start-up barrier, refusing stale replies. */
export function useListQuery<T = Record<string, unknown>>(
  name: ListName,
  body: Record<string, unknown>,
  enabled = true,
): ListQueryResult<T> {
  const bodyText = JSON.stringify(body);
  const key = `${name}:${bodyText}`;
  const [state, setState] = useState<QueryState>({ key: '', refreshing: false, error: false });
  const counter = useRef(0);
  const inFlight = useRef<number | null>(null);
  const target = useRef<QueryTarget | null>(null);

  const load = useCallback(async (force: boolean) => {
    const query = target.current;
    if (!query?.enabled) return;
    if (!force && inFlight.current !== null && inFlight.current === counter.current) return;
    counter.current += 1;
    const id = counter.current;
    inFlight.current = id;
    const isCurrent = () => target.current?.key === query.key && counter.current === id;
    setState((previous) => ({
      key: query.key,
      data: previous.key === query.key ? previous.data : undefined,
      refreshing: true,
      error: false,
    }));
    try {
      await waitSessionRestore();
      if (!isCurrent()) return;
      const generation = sessionGeneration();
      let reply: ReplyEnvelope;
      try {
        reply = await SERVICES[query.name](query.body, LIST_LIMIT_MS);
      } catch (failure) {
        debugLog('list query failed', query.key, failure);
        if (isCurrent()) setState({ key: query.key, refreshing: false, error: true });
        return;
      }
      // The stored user changed while the request ran: the reply belongs to the old session.
      if (!isCurrent() || sessionGeneration() !== generation) return;
      const data = acceptedData(reply);
      setState(data ? { key: query.key, data, refreshing: false, error: false } : { key: query.key, refreshing: false, error: true });
    } finally {
      if (inFlight.current === id) inFlight.current = null;
    }
  }, []);

  const refresh = useCallback((force = false) => load(force).catch((failure) => debugLog('list load failed', failure)), [load]);

  useEffect(() => {
    target.current = { key, name, body: JSON.parse(bodyText) as Record<string, unknown>, enabled };
    void refresh();
    const stopSession = onPageEvent('velvoSessionChanged', () => {
      counter.current += 1;
      setState({ key, refreshing: enabled, error: false });
      void refresh();
    });
    const online = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    window.addEventListener('online', online);
    return () => {
      // A load of this key may still answer; raising the counter makes it stale.
      counter.current += 1;
      stopSession();
      window.removeEventListener('online', online);
    };
  }, [key, name, bodyText, enabled, refresh]);

  const ours = enabled && state.key === key;
  return {
    data: ours ? (state.data as ListData<T> | undefined) : undefined,
    hasData: ours && state.data !== undefined,
    refreshing: enabled && (state.key !== key || state.refreshing),
    error: ours && state.error,
    refresh,
  };
}

interface HomeRefreshDetail {
  tasks?: unknown;
}

/** A list of the home tab: also reloads on "homeRefreshEvent" and on the way back to "/". */
export function useHomeQuery<T = Record<string, unknown>>(name: ListName, body: Record<string, unknown>): ListQueryResult<T> {
  const query = useListQuery<T>(name, body, true);
  const { refresh } = query;
  const { pathname } = useLocation();
  const wasHome = useRef(pathname === '/');

  useEffect(
    () =>
      onPageEvent('homeRefreshEvent', (event) => {
        const task = refresh(true);
        const { tasks } = ((event as CustomEvent<HomeRefreshDetail | undefined>).detail ?? {}) as HomeRefreshDetail;
        if (Array.isArray(tasks)) tasks.push(task);
      }),
    [refresh],
  );

  useEffect(() => {
    const isHome = pathname === '/';
    if (isHome && !wasHome.current) void refresh();
    wasHome.current = isHome;
  }, [pathname, refresh]);

  return query;
}

/** Reloads every mounted home list and waits until all of them have ended. */
export async function refreshHome(): Promise<void> {
  const tasks: Promise<void>[] = [];
  firePageEvent('homeRefreshEvent', { tasks });
  await Promise.all(tasks);
}
