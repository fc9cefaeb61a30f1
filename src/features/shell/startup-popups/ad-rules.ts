import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { isHttpUrl, isMediaUrl } from '@/utils/validators';

/** What an ad opens when tapped. */
export interface AdJump {
  /** Number or numeric text. */
  type?: unknown;
  /** A game id, tag id or address. */
  data?: unknown;
  /** The advertised game's record, for game jumps. */
  dataObj?: unknown;
}

/** One item of the ad list of a position. */
export interface AdRecord {
  adid?: number;
  name?: string;
  /** 1 picture, 2 video. */
  adtype?: unknown;
  adurl?: string;
  /** Seconds of the open-screen countdown. */
  delay?: unknown;
  allowclose?: unknown;
  description?: string;
  jump?: AdJump;
  [field: string]: unknown;
}

/** One record of the once-a-day list: the local day the ad was last closed. */
export interface AdShownRecord {
  adid: unknown;
  time: string;
  skip: boolean;
}

export { AD_LIST_LIMIT_MS, OPEN_SCREEN_POSITION } from '@/services/open-screen-ad-list';
export const HOME_AD_POSITION = 'box_home_ad_jump';
/** Home ads shown in one start; the others keep their turn for the next. */
export const HOME_AD_LIMIT = 10;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The ads of a reply with code 200, in reply order; nothing otherwise. */
export function adsOf(reply: ReplyEnvelope | undefined): AdRecord[] {
  if (reply?.code !== 200 || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isRecord) as AdRecord[];
}

/** The first picture ad with an address. */
export function pickOpenScreenAd(reply: ReplyEnvelope | undefined): AdRecord | undefined {
  return adsOf(reply).find((ad) => Number(ad.adtype) === 1 && isMediaUrl(ad.adurl));
}

export function countdownStart(delay: unknown): number {
  const seconds = Number(delay);
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

export const jumpType = (ad: AdRecord) => Number(ad.jump?.type);

export const gameOf = (ad: AdRecord): Record<string, unknown> | undefined =>
  isRecord(ad.jump?.dataObj) ? ad.jump.dataObj : undefined;

/** The ad's name, else the advertised game's name, else empty. */
export const adTitle = (ad: AdRecord): string => text(ad.name) ?? text(gameOf(ad)?.name) ?? '';

/** What a tap opens: an inline view, an address from outside to open as a web page, or nothing. */
export type AdTarget = { view: Record<string, unknown> & { typeID: number } } | { page: string } | undefined;

function webPage(address: unknown): AdTarget {
  return isHttpUrl(address) ? { page: address } : undefined;
}

/** The open-screen ad opens game details and web pages only, and only with a target. */
export function openScreenTarget(ad: AdRecord): AdTarget {
  const data = ad.jump?.data;
  if (!isSet(data)) return undefined;
  switch (jumpType(ad)) {
    case 1:
      return { view: { typeID: 100001, gid: data, title: adTitle(ad), share: ad.jump?.dataObj } };
    case 5:
      return webPage(data);
    default:
      return undefined;
  }
}

export function homeAdTarget(ad: AdRecord): AdTarget {
  const data = ad.jump?.data;
  switch (jumpType(ad)) {
    case 1:
    case 6:
      return { view: { typeID: 100001, gid: data, title: adTitle(ad), share: ad.jump?.dataObj } };
    case 2:
      return { view: { typeID: 100004, id: data } };
    case 3:
      return { view: { typeID: 100007, gid: data } };
    case 5:
      return webPage(data);
    default:
      return undefined;
  }
}

export { today } from '@/utils/today';

/** The stored shown-records; anything but a JSON list reads as none. */
export function readShownRecords(stored: string | null): unknown[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const shownOn = (records: unknown[], adid: unknown, day: string) =>
  records.some((record) => isRecord(record) && record.adid === adid && record.time === day);

/** A game ad without a close button is left through its game button, which needs the game. */
export const gameAdClosable = (ad: AdRecord) => Number(ad.allowclose) !== 0;
export const gameAdOpensGame = (ad: AdRecord) => isSet(ad.jump?.data);

/** An ad the pop-up can draw and the user can leave: never a mask without a way out. */
function canShow(ad: AdRecord): boolean {
  if (jumpType(ad) === 6) return gameAdClosable(ad) || gameAdOpensGame(ad);
  return isMediaUrl(ad.adurl);
}

/** The ads of this start: not closed today, drawable, and no more than the limit. */
export function eligibleAds(ads: AdRecord[], records: unknown[], day: string): AdRecord[] {
  const due: AdRecord[] = [];
  for (const ad of ads) {
    if (due.length === HOME_AD_LIMIT) break;
    if (canShow(ad) && !shownOn(records, ad.adid, day)) due.push(ad);
  }
  return due;
}

/** The records with this ad closed on `day`: its record replaced, or a new one appended. */
export function markShown(records: unknown[], adid: unknown, day: string): unknown[] {
  const record: AdShownRecord = { adid, time: day, skip: false };
  const at = records.findIndex((item) => isRecord(item) && item.adid === adid);
  if (at < 0) return [...records, record];
  return records.map((item, index) => (index === at ? record : item));
}
