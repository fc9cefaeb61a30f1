import type { RootState } from '@/models/store';
import { runningStore } from '@/models/store-operator';
import { sessionGeneration } from '@/utils/session';
import { textOf, type GameRecord } from '../game-record';

type ReservationList = readonly { gid?: unknown }[];

interface Override {
  reserved: boolean;
  /** The reservation list shown when the change was made: the next list replaces the override. */
  list: ReservationList;
  session: number;
}

/**
 * What this page changed since the reservation list was last loaded. A record's `hasSubscribed`
 * is the server's word at fetch time and goes stale after a change; the list reload that follows
 * a change takes some time, and until it lands the change made here decides.
 */
const overrides = new Map<string, Override>();

const gidOf = (game: GameRecord | { gid?: unknown }) => textOf(game.gid);

function currentList(): { list: ReservationList; loaded: boolean } {
  const { global } = runningStore().getState() as unknown as RootState;
  return { list: global.subscribeList, loaded: global.subscribeListLoaded };
}

/** Notes a reservation made (true) or cancelled (false) by this page, for the list shown now. */
export function noteReservation(game: GameRecord, reserved: boolean): void {
  const gid = gidOf(game);
  if (gid === '') return;
  overrides.set(gid, { reserved, list: currentList().list, session: sessionGeneration() });
}

/**
 * Whether the user holds a reservation of the game: a change made here until the list reloads;
 * then the loaded list alone; before any list has loaded, the record's flag or the list.
 */
export function isReserved(game: GameRecord, list: ReservationList, loaded: boolean): boolean {
  const gid = gidOf(game);
  const override = overrides.get(gid);
  if (override && override.list === list && override.session === sessionGeneration()) return override.reserved;
  const listed = gid !== '' && list.some((entry) => textOf(entry?.gid) === gid);
  if (loaded) return listed;
  return Number(game.hasSubscribed) === 1 || listed;
}

/** Whether the store's reservation list came from a good reply. */
export const reservationListLoaded = (): boolean => currentList().loaded;
