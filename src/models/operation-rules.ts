import { isRecord, type ReplyEnvelope } from '@/utils/records';

/** Pure rules of the operation model: what a reply makes of the stored lists. */

export interface CardRecord {
  cardID: number;
  typeID: number;
  title?: string;
  name?: string;
  icon?: string;
  isMore?: number;
  dataType?: number;
  cardData?: string;
  collkey?: string;
  data?: unknown;
  [field: string]: unknown;
}

export interface PagedList {
  list: unknown[];
  pageNum?: number;
  pageSize?: number;
  total?: number;
  [field: string]: unknown;
}

export interface VoucherPage extends PagedList {
  pageNum: number;
  loading: boolean;
}

/** The home header's built-in first tab. */
export const RECOMMEND_TAB: CardRecord = {
  cardID: 0,
  typeID: 0,
  isMore: 0,
  icon: '',
  title: '推荐',
  dataType: 0,
  cardData: '0',
  collkey: '',
};

export const isOk = (reply: ReplyEnvelope | undefined): reply is ReplyEnvelope => reply?.code === 200;

/** `data.list` of a reply when it is a list. */
export function replyList(reply: ReplyEnvelope | undefined): unknown[] | undefined {
  const list = isRecord(reply?.data) ? reply.data.list : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** The value a card-list reply stores under `card_list_<type>`; undefined keeps the stored one. */
export function cardListValue(type: unknown, reply: ReplyEnvelope): unknown[] | undefined {
  const list = replyList(reply);
  if (Number(type) === 5) return [RECOMMEND_TAB, ...(list ?? [])];
  return list;
}

/** My gifts: a later page appends; a first page, a reload or an empty page replaces. */
export function nextGiftPage(stored: PagedList, page: unknown, reply: ReplyEnvelope): PagedList | undefined {
  if (!isRecord(reply.data) || !Array.isArray(reply.data.list)) return undefined;
  const data = reply.data as PagedList;
  if (data.list.length > 0 && (stored.pageNum ?? 0) < Number(page)) return { ...data, list: [...stored.list, ...data.list] };
  return data;
}

/** My vouchers of one status after a reply: page 1 replaces, later pages append. */
export function nextVoucherPage(stored: VoucherPage, page: unknown, reply: ReplyEnvelope): VoucherPage {
  if (!isRecord(reply.data)) return { ...stored, loading: false };
  const pageNum = Number(page) || 1;
  const entries = reply.data.list;
  let list = stored.list;
  if (Array.isArray(entries)) list = pageNum === 1 ? entries : [...stored.list, ...entries];
  return { ...reply.data, list, pageNum, loading: false };
}

/** Search history, newest first, without duplicates. */
export function addToHistory(history: string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)];
}
