import type { ReplyEnvelope } from '@/utils/records';
import { firstItemOf, isFields, isSet, recordsOf, textOf, type Fields } from '../shared/fields';

/** One ranking of the ranking tabs: its tag and label. */
export interface RankingTab {
  tagid: unknown;
  title: string;
}

/** The tag whose first games form the hot list of the search pages. */
export const HOT_LIST_TAG_ID = 2;

/** The tabs of a ranking-tabs reply: the items of the first card's `data`, in order. */
export function rankingTabsOf(reply: ReplyEnvelope | undefined): RankingTab[] {
  const list = isFields(reply?.data) ? reply.data.list : undefined;
  const first = Array.isArray(list) ? firstItemOf(list) : undefined;
  return recordsOf(first?.data).map((item) => ({ tagid: item.tagID, title: textOf(item.title) || '榜单' }));
}

/**
 * A ranking reply's games. Its `data` is the list itself; anything else (an error object, a
 * record) counts as no games, so one broken reply cannot break its slide.
 */
export function rankingOf(reply: ReplyEnvelope | undefined): Fields[] {
  return Array.isArray(reply?.data) ? recordsOf(reply.data) : [];
}

/** The games of a hot-list reply: the `list` in `data` of a code 200 reply, else none. */
export function hotListOf(reply: ReplyEnvelope | undefined): Fields[] {
  return reply?.code === 200 && isFields(reply.data) ? recordsOf(reply.data.list) : [];
}

export const tabKey = (tab: RankingTab, index: number) => (isSet(tab.tagid) ? `${textOf(tab.tagid)}-${index}` : String(index));
