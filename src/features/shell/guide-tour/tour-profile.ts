/*
 * Gathers the member data behind the tour's closing text. The user info reply is the main source,
 * and a second request for benefits is made only when that reply leaves the level open. The merged
 * card is then copied field by field into a TourVipProfile, leaving out values of the wrong type.
 * Failed requests are logged, not thrown, so the tour can go on with general wording.
 */
import { apiGetVipBenefits, formatVipBenefits, type FormattedVipBenefits, type VipBenefits } from '@/services/member';
import { apiGetUserInfo } from '@/services/app';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { withTimeout } from '@/utils/async';
import { currentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import type { TourVipProfile } from './guide-steps';

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The signed-in user's member data for the last step's text, or null. */
export async function loadTourVipProfile(): Promise<TourVipProfile | null> {
  if (!isRecord(currentUser())) return null;
  let reply;
  try {
    reply = await withTimeout(apiGetUserInfo({ apiVersion: 3 }), WAIT_LIMIT_MS, 'user info timed out');
  } catch (error) {
    debugLog('tour profile not loaded', error);
    return null;
  }
  if (reply?.code !== 200 || !isRecord(reply.data) || !isRecord(reply.data.vipCard)) return null;
  const raw = reply.data.vipCard as VipBenefits;
  let card = formatVipBenefits(raw) as FormattedVipBenefits;
  // A memberState of 0 already settles the level as 0 further down, so the extra request is not
  // needed then.
  if (card.levelNo === undefined && card.memberState !== 0) {
    try {
      const more = await apiGetVipBenefits();
      if (more?.code === 200 && isRecord(more.data)) {
        const extra = more.data as VipBenefits & { currentLevel?: number };
        // Formats the raw card again with the gaps filled: the first reply's benefits are kept
        // unless they came out empty. If this request fails, the card from the first reply stays
        // in use.
        card = formatVipBenefits({
          ...raw,
          levelNo: card.levelNo ?? extra.currentLevel,
          benefits: card.benefits.length > 0 ? raw.benefits : extra.benefits,
        }) as FormattedVipBenefits;
      }
    } catch (error) {
      debugLog('tour member benefits not loaded', error);
    }
  }
  // Without a whole-number level and with a memberState other than 0 there is no profile at all.
  const level = isWhole(card.levelNo) ? card.levelNo : card.memberState === 0 ? 0 : null;
  if (level === null) return null;
  const profile: TourVipProfile = { levelNo: level };
  // Rounded up so that the amount named is enough: 12.3 becomes 13, and a negative remainder
  // becomes 0.
  if (isFiniteNumber(card.rechargeRemainYuan)) profile.remainYuan = Math.max(0, Math.ceil(card.rechargeRemainYuan));
  if (Array.isArray(card.benefits)) profile.unlockedCount = card.benefits.length;
  if (isFiniteNumber(card.unclaimedBenefitCount)) profile.unclaimedCount = card.unclaimedBenefitCount;
  // The current assignment goes first; the historic one is used when the current is not a whole
  // number.
  if (isWhole(card.assignedLevel)) profile.assignedLevel = card.assignedLevel;
  else if (isWhole(card.historyAssignedLevel)) profile.assignedLevel = card.historyAssignedLevel;
  if (Array.isArray(card.newlyUnlockedBenefits)) {
    profile.newlyUnlockedNames = card.newlyUnlockedBenefits
      .map((entry: unknown) => (isRecord(entry) && typeof entry.name === 'string' ? entry.name.trim() : ''))
      .filter((name: string) => name !== '');
  }
  return profile;
}
