/*
 * Sends the claim for one voucher through sendClaim, shows the success toast, and tells the caller
 * by a boolean whether to refresh.
 */
import { apiVoucherAction } from '@/services/operation';
import { showToast } from '@/utils/toast';
import { sendClaim } from '../claims/claim-reply';
import type { VoucherRecord } from './voucher-rules';

/** Claims one voucher; true when the server took it. */
export async function claimVoucher(voucher: VoucherRecord): Promise<boolean> {
  const reply = await sendClaim('voucher', () => apiVoucherAction({ voucherid: voucher.voucherid }));
  // An empty reply shows no toast here and simply returns false.
  if (!reply) return false;
  void showToast('领取成功，您可以到游戏内进行使用。');
  return true;
}
