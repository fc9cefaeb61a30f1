import type { ReplyEnvelope } from '@/utils/records';
import { apiAdList } from './operation';

export const OPEN_SCREEN_POSITION = 'box_open_ad';
export const AD_LIST_LIMIT_MS = 5000;

let early: Promise<ReplyEnvelope> | undefined;
let asked = false;

const ask = () => apiAdList({ adposcode: OPEN_SCREEN_POSITION }, AD_LIST_LIMIT_MS);

/** Start-up asks for the open-screen ad's list as soon as the ad is due, unless the ad has asked already. */
export function prefetchOpenScreenAdList(): void {
  if (early || asked) return;
  early = ask();
  // The ad takes up a failure when it reads the list.
  early.catch(() => undefined);
}

/** The open-screen ad's list: the one start-up asked for (taken once), else a request of its own. */
export function openScreenAdList(): Promise<ReplyEnvelope> {
  asked = true;
  const taken = early;
  early = undefined;
  return taken ?? ask();
}
