import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type ScreenProps = Record<string, unknown>;
export type Screen = LazyExoticComponent<ComponentType<ScreenProps>>;

/** A record that names its screen by `typeID`: a card of a server-built page or an inline-view entry. */
export interface ScreenRecord {
  typeID?: number;
  cardID?: number | string;
  [field: string]: unknown;
}

export interface ScreenEntry {
  screen: Screen;
  /** What the screen receives; every field of the record when not given. */
  props?: (record: ScreenRecord) => ScreenProps;
  /** The identity under which the screen is kept or created anew; the record's `cardID` when not given. */
  identity?: (record: ScreenRecord) => string | undefined;
}

export type ScreenTable = Readonly<Record<number, ScreenEntry>>;

type ScreenModule = { default: ComponentType<ScreenProps> };

/** A thenable that calls back at once: a lazy screen whose code is there draws without suspending. */
export function settled<T>(value: T): Promise<T> {
  return { then: (resolve: (value: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/** A lazy screen that can be fetched ahead of its first drawing, and then draws at once. */
export function lazyScreen(loader: () => Promise<ScreenModule>): Screen & { preload: () => Promise<void> } {
  let loaded: ScreenModule | undefined;
  let loading: Promise<ScreenModule> | undefined;
  const load = () =>
    (loading ??= loader().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const screen = lazy(() => (loaded ? settled(loaded) : load()));
  return Object.assign(screen, { preload: () => load().then(() => undefined) });
}

// The app hands in its table once at boot: the screens live in features, which the shared kit may
// not import. The table itself loads with the first screen drawn by number, not with the entry.
let loadTable: (() => Promise<ScreenTable>) | undefined;
let pending: Promise<ScreenTable> | undefined;
let loadedTable: ScreenTable | undefined;

export function provideScreens(load: () => Promise<ScreenTable>): void {
  loadTable = load;
  pending = undefined;
  loadedTable = undefined;
}

/** The table, loaded once (an empty table when nobody provided one). */
export function screenTable(): Promise<ScreenTable> {
  pending ??= (loadTable?.() ?? Promise.resolve({})).then((table) => (loadedTable = table));
  return pending;
}

/** The table when it has loaded already. */
export const screenTableIfLoaded = (): ScreenTable | undefined => loadedTable;

/** Fetches the screens of the given kinds ahead of their drawing; never fails. */
export async function preloadScreens(typeIDs: unknown[]): Promise<void> {
  const table = await screenTable().catch(() => ({}) as ScreenTable);
  const screens = [...new Set(typeIDs.map(Number))].map((typeID) => table[typeID]?.screen as Partial<ReturnType<typeof lazyScreen>> | undefined);
  await Promise.allSettled(screens.map((screen) => screen?.preload?.()));
}

export const cardIdentity = ({ cardID }: ScreenRecord) => (cardID === undefined || cardID === null || cardID === '' ? undefined : String(cardID));
