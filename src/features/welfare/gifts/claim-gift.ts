import { setInlineView } from '@/models/app-actions';
import { apiGiftCode } from '@/services/operation';
import { copyText } from '@/utils/clipboard';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { sendClaim, type ClaimCaller } from '../claims/claim-reply';
import { claimCodeOf, mayClaim, type GiftRecord } from './gift-rules';

/**
 * The first steps of a claim, shared by the list and the detail: a claimed gift copies its code,
 * a gift whose condition is not met says so; else the claim is sent and its reply settled.
 * Resolves the reply of a claim the server took, else nothing.
 */
export async function claimGift(caller: ClaimCaller, gift: GiftRecord, gid: unknown, beforeSend?: () => void): Promise<ReplyEnvelope | undefined> {
  if (Number(gift.status) === 1) {
    if (typeof gift.giftCode === 'string' || typeof gift.giftCode === 'number') void copyText(String(gift.giftCode));
    return undefined;
  }
  if (!mayClaim(gift)) {
    void showToast('请满足条件后再领取');
    return undefined;
  }
  beforeSend?.();
  return sendClaim(caller, () => apiGiftCode({ giftid: gift.giftID, gid }));
}

/** The claim result over the view below: the gift, the reply's fields, and the code from either field. */
export function showClaimResult(gift: GiftRecord, data: unknown): void {
  const fields = isRecord(data) ? data : {};
  setInlineView({ visible: true, data: { ...gift, ...fields, code: claimCodeOf(data), typeID: 100009 } });
}
