/*
 * Shows one bundle as a strip with a button and claims all its gifts and vouchers in a single
 * request. The bundle is the first item of the card; its status decides whether the strip is
 * drawn, what the button says and whether a tap does anything. A successful reply is stored and
 * shown in ClaimResultDialog, and closing that dialog loads the cards again.
 */
import { useState } from 'react';
import type { CardRecord } from '@/models/operation-rules';
import { apiGameDouble648Receive } from '@/services/operation';
import { reportAppEvent } from '@/services/analytics';
import { isRecord } from '@/utils/records';
import { sendClaim } from '../claims/claim-reply';
import giftIcon from '../images/gift.svg';
import { itemsOf, textOf, type WelfareGame } from '../welfare-game';
import { ClaimResultDialog } from './claim-result-dialog';
import styles from './welfare-claim-strip.module.css';

export interface WelfareClaimStripProps {
  game?: WelfareGame;
  game648?: CardRecord;
  getCardList: (type: number, id: unknown) => void;
  gameid: unknown;
}

interface ClaimResult {
  gift?: unknown;
  voucher?: unknown;
}

const idsOf = (value: unknown) => (Array.isArray(value) ? value : []);

/** The paired bundle of gifts and vouchers: how many wait, claimed with one tap. */
export function WelfareClaimStrip({ game, game648, getCardList, gameid }: WelfareClaimStripProps) {
  // Both states stand above the early returns, because React needs the same hooks in the same
  // order on every render.
  const [visible, setVisible] = useState(false);
  const [result, setResult] = useState<ClaimResult>({});
  const [bundle] = itemsOf(game648);
  if (!isRecord(bundle)) return null;
  // Text such as "0" counts as 0. A missing status becomes NaN, which passes the check below but
  // gives an empty button that claims nothing.
  const status = Number(bundle.status);
  if (status < 0) return null;
  const giftIds = idsOf(bundle.giftList);
  const voucherIds = idsOf(bundle.voucherList);

  const claim = async () => {
    if (status !== 0) return;
    void reportAppEvent('game_detail_view', { gID: game?.gid, gName: game?.title, cardID: game648?.cardID, cardName: game648?.title });
    // No claiming flag: a second tap sends a second claim, which the server refuses.
    const reply = await sendClaim('bundle', () => apiGameDouble648Receive({ gid: game?.gid, giftIds, voucherIds }));
    // sendClaim has already shown the toast or login panel that the refusal calls for.
    if (!reply) return;
    setResult(isRecord(reply.data) ? reply.data : {});
    setVisible(true);
  };

  const close = () => {
    // The cards are loaded on closing, not right after the claim, so the result can be read before
    // the strip is drawn from new data.
    getCardList(3, gameid);
    setVisible(false);
    setResult({});
  };

  // Two gift ids and three voucher ids read "5个待领".
  const buttonText = status === 0 ? `${giftIds.length + voucherIds.length}个待领` : status === 1 ? '已领取' : '';
  return (
    <div className={styles.strip} data-section="648">
      <img className={styles.icon} src={giftIcon} alt="icon-gift" />
      <span className={styles.title}>{textOf(game648?.title) || '领取福利'}</span>
      <button type="button" className={status === 0 ? `${styles.button} ${styles.active}` : `${styles.button} ${styles.done}`} onClick={() => void claim()}>
        {buttonText}
      </button>
      {visible && <ClaimResultDialog gift={result.gift} voucher={result.voucher} setVisible={close} />}
    </div>
  );
}
