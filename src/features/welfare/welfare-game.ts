import type { CardRecord } from '@/models/operation-rules';
import { isRecord } from '@/utils/records';

/** The fields of a game that the welfare pieces read; every one may be missing. */
export interface WelfareGame {
  gid?: number | string;
  gameid?: number | string;
  name?: string;
  title?: string;
  status?: number | string;
  publishtime?: string;
  subscribeCount?: number | string;
}

/** The items of a card: its `data` when that is a list, else none. */
export function itemsOf(card: CardRecord | undefined): unknown[] {
  return Array.isArray(card?.data) ? card.data : [];
}

export const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
