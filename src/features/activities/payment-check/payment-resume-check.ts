import { onAppResume } from '@/native/app-lifecycle';
import { apiGetCardOrderStatus } from '@/services/app';
import { delay } from '@/utils/async';
import { appGlobals, type PurchaseListener } from '@/utils/globals';
import { debugLog } from '@/utils/log';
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
  // An order registered meanwhile is the next one to check: only this order is forgotten.
  const forget = () => {
    if (listener.callbacks[orderNum] === callback) delete listener.callbacks[orderNum];
    if (listener.currentOrderNum === orderNum) listener.currentOrderNum = undefined;
  };
  if (typeof callback !== 'function') {
    forget();
    return;
  }
  showToast({ icon: 'loading', content: '正在验证...', duration: 0, maskStyle: { zIndex: 1000000 } }).catch((error) =>
    debugLog('verifying toast failed', error),
  );
  let paid = false;
  let failed = false;
  try {
    paid = await pollOrder(orderNum);
  } catch (error) {
    debugLog('payment verification failed', error);
    failed = true;
  }
  await clearToasts().catch((error) => debugLog('verifying toast clear failed', error));
  if (failed) showToast({ content: '支付验证失败' }).catch((error) => debugLog('failure toast failed', error));
  // Forgotten first, so the callback may register a new order; it gets exactly one answer even
  // when it throws (a throwing callback is never asked again with "not paid").
  forget();
  try {
    callback(paid && !failed);
  } catch (error) {
    console.error('payment check callback failed', error);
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
