/*
 * Shows one gift from the entry it was opened with and keeps a local copy that a successful claim
 * updates. A tap passes requireLogin and claimGift; the reply is merged into the copy, other views
 * are told through giftActionEvent, and the result dialog opens on top. The copy is tagged with
 * its gift's id, so that it is never shown for another gift.
 */
import { useRef, useState } from 'react';
import { useCopy } from '@/components/hooks/use-copy';
import { onIconError, requireLogin } from '@/models/app-actions';
import { firePageEvent } from '@/utils/events';
import { isRecord } from '@/utils/records';
import copyIcon from '../images/copy.svg';
import { textOf } from '../welfare-game';
import { claimGift, showClaimResult } from './claim-gift';
import { giftButtonClass, giftButtonText, type GiftRecord } from './gift-rules';
import styles from './gifts.module.css';

export type GiftDetailProps = GiftRecord;

const trimmed = (value: unknown) => textOf(value).trim();

/** One gift in full, claimed from its bottom button. */
export default function GiftDetail(entry: GiftDetailProps) {
  const [shown, setShown] = useState<{ of: unknown; gift: GiftRecord }>({ of: entry.giftID, gift: entry });
  const [claiming, setClaiming] = useState(false);
  // A ref changes at once, whereas claiming changes only with the next render; a quick second tap
  // is stopped by this one.
  const running = useRef(false);
  const { copy } = useCopy();
  // Another gift in the same view starts over from its entry.
  if (shown.of !== entry.giftID) setShown({ of: entry.giftID, gift: entry });
  // In the render that notices a new gift, shown still holds the previous one, so the entry is
  // used directly.
  const gift = shown.of === entry.giftID ? shown.gift : entry;

  const claim = () =>
    requireLogin(() => {
      if (running.current) return;
      // claimGift calls this only after its own checks, so copying a code or failing the condition
      // never shows "领取中...".
      const start = () => {
        running.current = true;
        setClaiming(true);
      };
      void claimGift('giftDetail', gift, entry.gid, start)
        .then((reply) => {
          if (!reply) return;
          const data = isRecord(reply.data) ? reply.data : {};
          // Only null and undefined fall through: a reply with just code "A1" gives "A1", and one
          // with neither field keeps the gift's own code.
          const giftCode = data.giftCode ?? data.code ?? gift.giftCode;
          // status comes after the reply's fields and so wins over them; with it at 1, the next
          // tap copies the code. The id is that of the tapped entry, so a reply for a gift left in
          // the meantime is discarded on the next render.
          setShown({ of: entry.giftID, gift: { ...gift, ...data, status: 1, giftCode: textOf(giftCode) || undefined } });
          // The game's gift list listens for this event and loads itself again.
          firePageEvent('giftActionEvent');
          showClaimResult(gift, reply.data);
        })
        .finally(() => {
          // Runs after success, refusal or an early exit, so the button can be used again in each
          // case.
          running.current = false;
          setClaiming(false);
        });
    });

  const picture = textOf(gift.icon) || textOf(gift.gameIcon);
  // Rows with empty text are filtered out when drawn, so a gift without a condition shows no such
  // line.
  const rows: Array<[string, string]> = [
    ['有效期', textOf(gift.validateTimeText)],
    ['礼包内容', trimmed(gift.detail)],
    ['使用方法', trimmed(gift.useInfo)],
    ['领取条件', textOf(gift.thresholdDetail)],
  ];
  const code = textOf(gift.giftCode);

  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        <div className={styles.head}>
          {picture && <img className={styles.headIcon} src={picture} alt={textOf(gift.name)} onError={onIconError} />}
          <div className={styles.texts}>
            {textOf(gift.name) && <h2 className={styles.headName}>{textOf(gift.name)}</h2>}
            {textOf(gift.gameName) && <p className={styles.detail}>{textOf(gift.gameName)}</p>}
          </div>
        </div>
        {code && (
          <div className={styles.codeLine}>
            <span>礼包码：{code}</span>
            <button type="button" className={styles.copyIcon} aria-label="复制礼包码" onClick={() => copy(code)}>
              <img src={copyIcon} alt="" />
            </button>
          </div>
        )}
        <dl className={styles.facts}>
          {rows
            .filter(([, value]) => value !== '')
            .map(([label, value]) => (
              <div key={label} className={styles.fact}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
        </dl>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={`${styles.bigButton} ${styles[claiming ? 'plain' : giftButtonClass(gift)]}`} onClick={claim}>
          {claiming ? '领取中...' : giftButtonText(gift)}
        </button>
      </div>
    </div>
  );
}
