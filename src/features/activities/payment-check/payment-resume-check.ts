import { onAppResume } from '@/native/app-lifecycle';
import { apiGetCardOrderStatus } from '@/services/app';
import { delay } from '@/utils/async';
import { appGlobals, type PurchaseListener } from '@/utils/globals';
import { clearToasts, showToast } from '@/utils/toast';

const FURTHER_TRIES = 3;
const TRY_GAP_MS = 1000;

async function pollOrder(orderNum: string, attempt = 0): Promise<boolean> {
  let paid = false;
  try {
    const reply = await apiGetCardOrderStatus({ orderNum });
    paid = reply?.code === 200 && (reply.data as { status?: unknown } | null)?.status === 2;
  } catch (error) {
    console.error(`${orderNum}查询订单状态失败:`, JSON.stringify(error, Object.getOwnPropertyNames(error ?? {})));
    return false;
  }
  if (paid) return true;
  if (attempt >= FURTHER_TRIES) return false;
  await delay(TRY_GAP_MS);
  return pollOrder(orderNum, attempt + 1);
}

async function verifyOnResume(listener: PurchaseListener): Promise<void> {
  if (!appGlobals.purchaseResume || !listener.currentOrderNum) return;
  appGlobals.purchaseResume = false;
  const orderNum = listener.currentOrderNum;
  const callback = listener.callbacks[orderNum];
  if (!callback) return;
  void showToast({ icon: 'loading', content: '正在验证...', duration: 0, maskStyle: { zIndex: 1000000 } });
  try {
    const paid = await pollOrder(orderNum);
    await clearToasts();
    callback(paid);
  } catch {
    await clearToasts();
    void showToast({ content: '支付验证失败' });
    callback(false);
  } finally {
    delete listener.callbacks[orderNum];
    listener.currentOrderNum = undefined;
  }
}

/** Installs the page's one payment listener and its resume check; later calls reuse it. */
export function installPaymentResumeCheck(): PurchaseListener {
  let listener = appGlobals.purchaseListener;
  if (!listener) {
    const created: PurchaseListener = { callbacks: {}, listen: () => {} };
    appGlobals.purchaseListener = created;
    listener = created;
    onAppResume(() => void verifyOnResume(created));
  }
  listener.listen = (orderNum, callback) => {
    const target = appGlobals.purchaseListener!;
    target.callbacks[orderNum] = callback;
    target.currentOrderNum = orderNum;
    appGlobals.purchaseResume = true;
  };
  return listener;
}
