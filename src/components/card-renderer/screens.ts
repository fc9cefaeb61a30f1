import type { ComponentType, LazyExoticComponent } from 'react';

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

// The app hands in its table once at boot: the screens live in features, which the shared kit may
// not import. The table itself loads with the first screen drawn by number, not with the entry.
let loadTable: (() => Promise<ScreenTable>) | undefined;
let pending: Promise<ScreenTable> | undefined;

export function provideScreens(load: () => Promise<ScreenTable>): void {
  loadTable = load;
  pending = undefined;
}

/** The table, loaded once (an empty table when nobody provided one). */
export function screenTable(): Promise<ScreenTable> {
  pending ??= loadTable?.() ?? Promise.resolve({});
  return pending;
}

export const cardIdentity = ({ cardID }: ScreenRecord) => (cardID === undefined || cardID === null || cardID === '' ? undefined : String(cardID));
