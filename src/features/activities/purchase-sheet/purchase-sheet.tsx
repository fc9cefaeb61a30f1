/*
 * Loads the wallet, preselects a payment row, creates an order on tap and carries the payment
 * through to an answer for the page that asked. The order reply's paytype picks the route: the
 * currency is paid by fetching the order's address, while WeChat and Alipay go through the host
 * app's payment dialog and are confirmed by the resume listener or by polling. The paying flag is
 * raised before the order request and must be lowered on each way out, or the pay button stays
 * dead. Amounts are compared in whole fen.
 */
import { useEffect, useRef, useState } from 'react';
import { isAppInstalled, setInlineView, setLoginPanel, setLoginVisible } from '@/models/app-actions';
import { KvbThirdParty } from '@/native/plugins/kvb';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiCreateCardOrder, apiGetCardOrderStatus, apiGetUserInfo } from '@/services/app';
import { delay, withTimeout } from '@/utils/async';
import { defaultRedirectUrl, paymentRefererUrl, thirdPartyPackages } from '@/utils/config';
import { appGlobals, currentUser } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { clearToasts, showToast } from '@/utils/toast';
import { isHttpUrl } from '@/utils/validators';
import { defaultRow, fenText, PAY_TYPES, paymentAddress, PLATFORM_COIN, toFen, usableFen, WECHAT_PAY, type Wallet } from './purchase-rules';
import styles from './purchase-sheet.module.css';

/**
 * The values are unchecked, so the component normalises each before use. The price is in fen,
 * unlike the wallet's amounts, which are in yuan.
 */
export interface PurchaseSheetProps {
  cardID?: unknown;
  price?: unknown;
  redirectUrl?: unknown;
  source?: unknown;
  /** The command that opened the sheet: its slot gets the answer. */
  command?: unknown;
}

const PAYING_TOAST_MS = 10000;
/**
 * Applies separately to the installed test and to the payment dialog call.
 */
const NATIVE_LIMIT_MS = 10000;
/**
 * Counts the tries after the first: 3 means up to four queries with a one-second pause between
 * them.
 */
const SHEET_POLL_TRIES = 3;

const toast = (content: string) => void showToast({ content }).catch((error) => debugLog('toast failed', error));
/**
 * A failed clear is only logged, so payment code can await this even inside a catch block and
 * still go on to show its result.
 */
const endToasts = () => clearToasts().catch((error) => debugLog('toast clear failed', error));

/** Paid when the order reads status 2; a failed query is not paid. */
async function pollOrder(orderNum: string, tries: number): Promise<boolean> {
  // The limit is tested after the query, so the last try is not followed by a useless wait. A
  // rejected query leaves the loop at once, and the caller's catch handles it.
  for (let attempt = 0; ; attempt += 1) {
    const reply = await withTimeout(apiGetCardOrderStatus({ orderNum }), WAIT_LIMIT_MS, 'order status timed out');
    if (reply?.code === 200 && isRecord(reply.data) && reply.data.status === 2) return true;
    if (attempt >= tries) return false;
    await delay(1000);
  }
}

const closeTop = () => setInlineView({ visible: false });

function confirmDialog(fields: { title: string; content: string; cancelText: string; confirmText: string; onConfirm: () => void }) {
  setInlineView({ visible: true, data: { typeID: 100, ...fields } });
}

/** The bottom sheet in which the host app's user pays for the savings card an activity page asked for. */
export default function PurchaseSheet({ cardID, price, redirectUrl, source, command }: PurchaseSheetProps) {
  // Text such as "1500" is accepted; anything that is not a number becomes 0, and a price of 0
  // renders nothing.
  const priceFen = Math.round(Number(price) || 0);
  const [selected, setSelected] = useState<number>();
  const [wallet, setWallet] = useState<Wallet>();
  // Kept as the yuan text on display. It stays '0' when the wallet does not load, so choosing the
  // currency row then leads to the top-up dialog.
  const [balance, setBalance] = useState('0');
  // A ref rather than state: the change is visible at once, so a second tap before the next render
  // is already refused.
  const paying = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Raised again on each run, because the cleanup of the previous run lowered it.
    alive.current = true;
    withTimeout(apiGetUserInfo({ apiVersion: 3 }), WAIT_LIMIT_MS, 'wallet timed out')
      .then((reply) => {
        if (!alive.current) return;
        // Without a usable wallet no row is preselected, and the pay button does nothing further
        // until the user picks one.
        const loaded = reply?.code === 200 && isRecord(reply.data) ? (reply.data as Wallet) : undefined;
        setWallet(loaded);
        if (!loaded) return;
        const usable = usableFen(loaded);
        // With a price of 1500, a usable 2000 fen selects row 0, the currency; 200 fen selects row
        // 1, WeChat Pay. The indexes refer to PAY_TYPES.
        setSelected(defaultRow(usable, priceFen));
        setBalance(fenText(usable));
      })
      .catch((error) => debugLog('wallet load failed', error));
    return () => {
      alive.current = false;
    };
  }, [priceFen]);

  // Placed after the hooks, since React needs the same hooks to run on each render.
  if (!cardID || !priceFen) return null;

  // Answers the waiting page at most once: the slot is emptied before it is called, so a later
  // call finds nothing and returns. A command other than 'purchaseGame' uses the 'purchase' slot.
  const answer = (paid: boolean) => {
    const name = command === 'purchaseGame' ? 'purchaseGame' : 'purchase';
    const slot = appGlobals.frameIds[name];
    if (!slot) return;
    appGlobals.frameIds[name] = undefined;
    slot(paid ? { code: 200, msg: 'ok', data: {} } : { code: -200, msg: 'error', data: {} });
  };

  // Ends a WeChat or Alipay payment whose outcome is known. The sheet closes either way, and an
  // unpaid result is reported to the page without a toast.
  const finish = (paid: boolean) => {
    closeTop();
    if (paid) toast('支付成功');
    answer(paid);
  };

  // Pays by requesting the order's address. Success closes the sheet and answers the page; a
  // failure only shows a toast, so the sheet stays open, the page goes on waiting and the user can
  // try again.
  const payWithCoin = async (params: unknown) => {
    const address = paymentAddress(params, PLATFORM_COIN);
    try {
      // Thrown inside the try, so a refused address ends exactly like a failed request.
      if (!isHttpUrl(address)) throw new Error('payment address is not a web address');
      const response = await fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(WAIT_LIMIT_MS) });
      const body = (await response.json()) as { code?: unknown; msg?: unknown };
      paying.current = false;
      await endToasts();
      // Both must agree: the HTTP status and the code in the body. Otherwise the body's own
      // message is shown when it has one.
      if (response.status === 200 && body?.code === 200) {
        toast('支付成功');
        closeTop();
        answer(true);
      } else {
        toast(typeof body?.msg === 'string' && body.msg ? body.msg : '支付失败');
      }
    } catch (error) {
      debugLog('coin payment failed', error);
      paying.current = false;
      await endToasts();
      toast('支付失败');
    }
  };

  // Pays through WeChat or Alipay: tests that the app is installed, opens the host's payment
  // dialog, then learns the outcome from the order status. A missing app leaves the sheet open,
  // while an error closes it and answers "not paid".
  const payWithWallet = async (paytype: number, params: unknown, ordernum: string) => {
    const wechat = paytype === WECHAT_PAY;
    try {
      const installed = await withTimeout(isAppInstalled(wechat ? thirdPartyPackages.weixin : thirdPartyPackages.alipay), NATIVE_LIMIT_MS, 'installed test timed out');
      if (!installed) {
        await endToasts();
        toast(wechat ? '请安装微信' : '请安装支付宝');
        paying.current = false;
        return;
      }
      const payUrl = paymentAddress(params, paytype);
      if (!isHttpUrl(payUrl)) throw new Error('payment address is not a web address');
      const shown = await withTimeout(KvbThirdParty.showPaymentDialog({ payUrl, refererUrl: paymentRefererUrl }), NATIVE_LIMIT_MS, 'payment dialog timed out');
      await endToasts();
      // The outcome is not known yet. It arrives when the user returns to the app, so the paying
      // flag stays up and further taps cannot create a second order meanwhile.
      if (shown?.result === true) {
        const listener = appGlobals.purchaseListener;
        // Without a listener nobody would report the outcome, so this goes to the catch below,
        // which closes the sheet and answers "not paid".
        if (!listener) throw new Error('no payment check');
        void showToast({ icon: 'loading', content: '支付中', duration: 0 });
        // Registering also arms the resume check. On the next resume it queries this order and
        // calls back once, with true only if the order reads as paid.
        listener.listen(ordernum, (paid) => {
          void endToasts();
          finish(paid);
          paying.current = false;
        });
        return;
      }
      // The dialog did not report true, so the order itself is asked before the payment is called
      // unpaid.
      const paid = await pollOrder(ordernum, SHEET_POLL_TRIES);
      await endToasts();
      finish(paid);
      paying.current = false;
    } catch (error) {
      debugLog('wallet payment failed', error);
      await endToasts();
      paying.current = false;
      toast('支付失败');
      closeTop();
      answer(false);
    }
  };

  // Routes by the paytype of the created order rather than the selected row. The returned promise
  // lets the caller wait for the payment; an unknown paytype only lowers the flag.
  const runPayment = (paytype: number, params: unknown, ordernum: string) => {
    void showToast({ icon: 'loading', content: '支付中...', duration: PAYING_TOAST_MS });
    if (paytype === PLATFORM_COIN) return payWithCoin(params);
    if (paytype === WECHAT_PAY || paytype === 105) return payWithWallet(paytype, params, ordernum);
    paying.current = false;
    return undefined;
  };

  // Handles a tap on the pay button. The account, selection and balance checks come before the
  // flag is raised, so their early returns have nothing to undo.
  const pay = async () => {
    if (paying.current) return;
    const user = currentUser();
    if (!isRecord(user)) {
      setLoginVisible(true);
      toast('请先登录');
      return;
    }
    if (!user.isbindphone) {
      confirmDialog({
        title: '温馨提示',
        content: '您尚未绑定手机号，为确保安全交易，请点击“绑定”按钮前往绑定手机。',
        cancelText: '稍后',
        confirmText: '绑定',
        onConfirm: () => {
          closeTop();
          setLoginPanel(true, 10);
        },
      });
      return;
    }
    if (selected === undefined) return;
    const type = PAY_TYPES[selected].type;
    // Both sides are in fen: a balance of "2.00" is 200, short of 1500. The server is not asked
    // for an order in that case.
    if (type === PLATFORM_COIN && toFen(balance) < priceFen) {
      confirmDialog({
        title: '晶币余额不足',
        content: `您的晶币可用余额为${balance}，是否前往充值?`,
        cancelText: '取消',
        confirmText: '前往',
        // The dialog is closed before the top-up page opens. An address that is not a web address
        // just closes the dialog.
        onConfirm: () => {
          closeTop();
          const topUp = wallet?.gemCoinPurchaseUrl;
          if (isHttpUrl(topUp)) setInlineView({ visible: true, data: { typeID: 100006, title: '晶币充值', cardData: topUp, fullscreen: true } });
        },
      });
      return;
    }
    // Raised before the first await, so no second tap can slip in while the order is being
    // created.
    paying.current = true;
    try {
      const reply = await withTimeout(
        apiCreateCardOrder({
          cardID,
          price: priceFen,
          payType: type,
          source: typeof source === 'string' && source ? source : 'common',
          redirectUrl: typeof redirectUrl === 'string' && redirectUrl ? redirectUrl : defaultRedirectUrl,
        }),
        WAIT_LIMIT_MS,
        'order timed out',
      );
      if (reply?.code === 200 && isRecord(reply.data)) {
        toast('正在支付');
        // A missing paytype becomes NaN, which matches no route.
        await runPayment(Number(reply.data.paytype), reply.data.params, String(reply.data.ordernum ?? ''));
        return;
      }
      // Lowered for each refusal, so the user can tap again after signing in, binding a phone or
      // reading the message.
      paying.current = false;
      if (reply?.code === 1003) {
        setLoginVisible(true);
        toast('请先登录');
      } else if (reply?.code === 10006) {
        setLoginPanel(true, 10);
        toast('请先绑定手机号');
      } else {
        toast(typeof reply?.msg === 'string' && reply.msg ? reply.msg : '支付失败');
      }
    } catch (error) {
      paying.current = false;
      const msg = isRecord(error) && typeof error.msg === 'string' && error.msg ? error.msg : '支付失败';
      toast(msg);
    }
  };

  return (
    <div className={styles.mask}>
      <section className={styles.panel} role="dialog" aria-label="购买月卡">
        <button type="button" className={styles.close} onClick={closeTop} aria-label="关闭">
          ×
        </button>
        <h2 className={styles.title}>购买月卡</h2>
        <p className={styles.price}>{`¥ ${fenText(priceFen)}`}</p>
        <p className={styles.hint}>请选择支付方式</p>
        <ul className={styles.rows} role="radiogroup" aria-label="支付方式">
          {PAY_TYPES.map((row, index) => (
            <li key={row.type}>
              <div
                role="radio"
                tabIndex={0}
                aria-checked={selected === index}
                className={styles.row}
                onClick={() => setSelected(index)}
                onKeyDown={(event) => event.key === 'Enter' && setSelected(index)}
              >
                <span className={`${styles.icon} ${styles[`pay${row.type}`]}`} role="img" aria-label={row.remark}>
                  {row.name[0]}
                </span>
                <span className={styles.name}>{row.name}</span>
                {row.type === PLATFORM_COIN && (
                  <>
                    <button
                      type="button"
                      className={styles.info}
                      aria-label="说明"
                      onClick={(event) => {
                        // The button sits inside the clickable row; without this, asking for the
                        // explanation would also select the currency.
                        event.stopPropagation();
                        toast('购买月卡无法使用赠送的晶币');
                      }}
                    >
                      i
                    </button>
                    <span className={styles.balance}>{`(可用余额:${balance})`}</span>
                  </>
                )}
                <span className={`${styles.mark} ${selected === index ? styles.checked : ''}`} />
              </div>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.pay} onClick={() => void pay()}>
          安全支付
        </button>
      </section>
    </div>
  );
}
