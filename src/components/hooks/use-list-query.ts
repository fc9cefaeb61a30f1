import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useLocation } from 'react-router';
import { firePageEvent, onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { sessionGeneration, waitSessionRestore } from '@/utils/session';
import { LIST_LIMIT_MS, LIST_SERVICES, listKey, takePrefetched, type ListName } from './list-prefetch';

export { LIST_LIMIT_MS, type ListName };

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

/**
 * One hook instance as the page-wide listeners see it. A screen kept alive under a hidden
 * `<Activity>` loses its effects but not its state, so the listeners live here rather than in
 * the hook's effects: a hidden screen still drops the lists of a session that has ended.
 */
interface QueryEntry {
  target: QueryTarget | null;
  counter: number;
  inFlight: number | null;
  /** The hook's effects are in place (the screen shows). */
  attached: boolean;
  home: boolean;
  setState: Dispatch<SetStateAction<QueryState>>;
  refresh: (force?: boolean) => Promise<void>;
}

const entries = new Set<QueryEntry>();
let listening = false;

interface HomeRefreshDetail {
  tasks?: unknown;
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  onPageEvent('velvoSessionChanged', () => {
    for (const entry of [...entries]) {
      const query = entry.target;
      if (!query) continue;
      // The running load belongs to the old session.
      entry.counter += 1;
      entry.setState({ key: query.key, refreshing: query.enabled, error: false });
      if (entry.attached) void entry.refresh();
      // A hidden screen loads again when it shows; until then it holds nothing to drop.
      else entries.delete(entry);
    }
  });
  onPageEvent('homeRefreshEvent', (event) => {
    const { tasks } = ((event as CustomEvent<HomeRefreshDetail | undefined>).detail ?? {}) as HomeRefreshDetail;
    for (const entry of entries) {
      if (!entry.home || !entry.attached) continue;
      const task = entry.refresh(true);
      if (Array.isArray(tasks)) tasks.push(task);
    }
  });
  window.addEventListener('online', () => {
    if (document.visibilityState !== 'visible') return;
    for (const entry of entries) if (entry.attached) void entry.refresh();
  });
}

function createEntry(home: boolean, setState: QueryEntry['setState']): QueryEntry {
  const entry: QueryEntry = {
    target: null,
    counter: 0,
    inFlight: null,
    attached: false,
    home,
    setState,
    refresh: (force = false) => load(entry, force).catch((failure) => debugLog('list load failed', failure)),
  };
  return entry;
}

function attach(entry: QueryEntry, target: QueryTarget): void {
  listenOnce();
  // A screen shown again keeps the load it left running, so it asks nothing twice; another key
  // or flag makes that load stale.
  const same = entries.has(entry) && entry.target?.key === target.key && entry.target.enabled === target.enabled;
  if (!same) entry.counter += 1;
  entry.target = target;
  entry.attached = true;
  entries.add(entry);
  void entry.refresh();
}

function detach(entry: QueryEntry): void {
  // The entry stays listed: a hidden screen keeps its state, takes the reply of the load it
  // left running and must still hear a change of session.
  entry.attached = false;
}

async function load(entry: QueryEntry, force: boolean): Promise<void> {
  const query = entry.target;
  if (!query?.enabled) return;
  if (!force && entry.inFlight !== null && entry.inFlight === entry.counter) return;
  entry.counter += 1;
  const id = entry.counter;
  entry.inFlight = id;
  const isCurrent = () => entry.target?.key === query.key && entry.counter === id;
  // The list stays on screen while it reloads.
  entry.setState((previous) => ({ key: query.key, data: previous.key === query.key ? previous.data : undefined, refreshing: true, error: false }));
  try {
    await waitSessionRestore();
    if (!isCurrent()) return;
    const generation = sessionGeneration();
    // A first load takes the request start-up asked ahead for it; a forced one asks anew.
    const early = force ? undefined : takePrefetched(query.key, generation);
    let reply: ReplyEnvelope;
    try {
      reply = await (early ?? LIST_SERVICES[query.name](query.body, LIST_LIMIT_MS));
    } catch (failure) {
      debugLog('list query failed', query.key, failure);
      if (isCurrent()) entry.setState({ key: query.key, refreshing: false, error: true });
      return;
    }
    // The stored user changed while the request ran: the reply belongs to the old session.
    if (!isCurrent() || sessionGeneration() !== generation) return;
    const data = acceptedData(reply);
    entry.setState(data ? { key: query.key, data, refreshing: false, error: false } : { key: query.key, refreshing: false, error: true });
  } finally {
    if (entry.inFlight === id) entry.inFlight = null;
  }
}

function useQuery<T>(name: ListName, body: Record<string, unknown>, enabled: boolean, home: boolean): ListQueryResult<T> {
  const bodyText = JSON.stringify(body);
  const key = listKey(name, body);
  const [state, setState] = useState<QueryState>({ key: '', refreshing: false, error: false });
  const [entry] = useState(() => createEntry(home, setState));

  useEffect(() => {
    attach(entry, { key, name, body: JSON.parse(bodyText) as Record<string, unknown>, enabled });
    return () => detach(entry);
  }, [entry, key, name, bodyText, enabled]);

  const ours = enabled && state.key === key;
  return {
    data: ours ? (state.data as ListData<T> | undefined) : undefined,
    hasData: ours && state.data !== undefined,
    refreshing: enabled && (state.key !== key || state.refreshing),
    error: ours && state.error,
    refresh: entry.refresh,
  };
}

/** Loads one named list with a time limit, after the start-up barrier, refusing stale replies. */
export function useListQuery<T = Record<string, unknown>>(name: ListName, body: Record<string, unknown>, enabled = true): ListQueryResult<T> {
  return useQuery<T>(name, body, enabled, false);
}

/** A list of the home tab: also reloads on "homeRefreshEvent" and on the way back to "/". */
export function useHomeQuery<T = Record<string, unknown>>(name: ListName, body: Record<string, unknown>): ListQueryResult<T> {
  const query = useQuery<T>(name, body, true, true);
  const { refresh } = query;
  const { pathname } = useLocation();
  const wasHome = useRef(pathname === '/');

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
