/*
 * Shows the vouchers of one game as cards below a banner that opens the savings card page. The
 * list is loaded on mount, when gameid changes, after a claim made here, and when a user change or
 * a voucher claim is announced as a page event. Loads may overlap, so each takes a run number and
 * just the newest may change the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { WebViewOpener } from '@/features/shell';
import { requireLogin } from '@/models/app-actions';
import { apiVoucherGame } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import savingsCard from '../images/savings-card.svg';
import { textOf } from '../welfare-game';
import { claimVoucher } from './claim-voucher';
import { VoucherCard } from './voucher-card';
import { voucherListOf, type VoucherRecord } from './voucher-rules';
import styles from './vouchers.module.css';

export interface GameVoucherListProps {
  gameid?: number | string;
}

/** A game's claimable vouchers under the savings-card banner. */
export default function GameVoucherList({ gameid }: GameVoucherListProps) {
  const [list, setList] = useState<VoucherRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Number of the newest load, kept in a ref so that raising it causes no render and callbacks
  // already waiting see the new value.
  const latest = useRef(0);

  // Does not turn the loading state on itself; a caller that reloads does so first.
  const load = useCallback(() => {
    latest.current += 1;
    const run = latest.current;
    apiVoucherGame({ gameid })
      .then((reply) => {
        // If run 1 is still waiting when a reload starts run 2, latest is 2 and the reply of run 1
        // is dropped. A current reply with another code leaves the list as it was.
        if (run === latest.current && reply?.code === 200) setList(voucherListOf(reply.data));
      })
      .catch((error) => debugLog('game vouchers failed', error))
      .finally(() => {
        // An outdated run must not end the loading state, because the newer one is still waiting.
        if (run === latest.current) setLoading(false);
      });
  }, [gameid]);

  useEffect(() => {
    load();
    const reload = () => {
      setLoading(true);
      load();
    };
    // The voucher detail fires voucherActionEvent after a successful claim, which is how this list
    // learns of a claim made there.
    const stops = [onPageEvent('velvoUserChanged', reload), onPageEvent('voucherActionEvent', reload)];
    return () => {
      // Raising the number makes requests under way outdated, so they set no state after unmount
      // or for an earlier gameid.
      latest.current += 1;
      stops.forEach((stop) => stop());
    };
  }, [load]);

  const openSavingsCard = () => new WebViewOpener({ url: textOf(appGlobals.appInitialData?.discountCardEntry), title: '超值省钱卡' });
  const claim = (voucher: VoucherRecord) =>
    requireLogin(() => {
      // Just a successful claim reloads the list; a refused one leaves the cards in place.
      void claimVoucher(voucher).then((claimed) => {
        if (!claimed) return;
        setLoading(true);
        load();
      });
    });

  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        <button type="button" className={styles.banner} onClick={openSavingsCard}>
          <img src={savingsCard} alt="" />
          <span className={styles.bannerTexts}>
            <strong>超值省钱卡</strong>
            <span>每天可领取无门槛代金券</span>
          </span>
          <span className={styles.bannerButton}>立即领取</span>
        </button>
        {loading ? (
          <StatusTip type="loading" />
        ) : list.length === 0 ? (
          <StatusTip type="voucher" />
        ) : (
          <div className={styles.cards}>
            {list.map((voucher, index) => (
              <VoucherCard key={`${textOf(voucher.voucherid)}-${index}`} {...voucher} onButtonClick={() => claim(voucher)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
