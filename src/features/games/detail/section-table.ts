import type { CardRecord } from '@/models/operation-rules';
import { isRecord } from '@/utils/records';
import { textOf, type GameRecord } from '../game-record';

/** Which card kinds feed which part of the game detail. */
export const sectionCardTypes = {
  material: [30004, 30005],
  video: [30005],
  pics: [30004],
  basicInfo: [30001],
  '648': [30015],
  server: [30013],
  infos: [30006],
  fuli: [30014],
  guess: [30007],
  gift: [30002],
  voucher: [30011],
  rebate: [30012],
  gameScore: [30009],
  mineScore: [30010],
} as const satisfies Record<string, readonly number[]>;

export type SectionKey = keyof typeof sectionCardTypes;
export type DetailSections = Partial<Record<SectionKey, CardRecord>>;

const KEYS = Object.keys(sectionCardTypes) as SectionKey[];

/** Each key gets the first card of one of its kinds, in list order; later cards of that kind are ignored. */
export function sectionsOf(cards: readonly CardRecord[]): DetailSections {
  const sections: DetailSections = {};
  for (const card of cards) {
    const typeID = Number(card.typeID);
    for (const key of KEYS) {
      if (!sections[key] && (sectionCardTypes[key] as readonly number[]).includes(typeID)) sections[key] = card;
    }
  }
  return sections;
}

/** The items of a card: its `data` when that is a list, else none. */
export function cardItems(card: CardRecord | undefined): unknown[] {
  return Array.isArray(card?.data) ? card.data : [];
}

/** The game a basic-info card holds as its first item, if it is a record. */
export function gameOfCard(card: CardRecord | undefined): GameRecord | undefined {
  const [first] = cardItems(card);
  return isRecord(first) ? (first as GameRecord) : undefined;
}

/** The card list of a reply: `data.list`, its records only; an absent list counts as empty. */
export function cardListOf(data: unknown): CardRecord[] {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as CardRecord[]) : [];
}

export interface GameFilingRecord {
  gameDeveloper: string;
  gameVersion: string;
  icp: string;
}

export const EMPTY_FILING: GameFilingRecord = { gameDeveloper: '', gameVersion: '', icp: '' };

/** The filing facts of a detail reply; any other code, or a reply of another shape, gives the empty record. */
export function filingRecordOf(reply: { code?: unknown; data?: unknown } | undefined): GameFilingRecord {
  if (reply?.code !== 200 || !isRecord(reply.data)) return EMPTY_FILING;
  const { gameDeveloper, gameVersion, icp } = reply.data;
  return { gameDeveloper: textOf(gameDeveloper), gameVersion: textOf(gameVersion), icp: textOf(icp) };
}

/** The filing section shows when one of its values has text left after trimming. */
export function hasFiling(record: GameFilingRecord): boolean {
  return [record.gameDeveloper, record.gameVersion, record.icp].some((value) => value.trim() !== '');
}
