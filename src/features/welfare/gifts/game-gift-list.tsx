/*
 * Loads the gifts of one game in groups and lets the user claim them singly or together. Each
 * fetch takes a run number, and only the reply of the newest run may change the list. User
 * changes, gift events and successful claims all lead back to fetchGifts, so the list follows the
 * server and is not patched locally. Claims pass through requireLogin first, and claimGift or
 * sendClaim deals with refusals before the list hears of the result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ControllerButton } from '@/components/controller-button/controller-button';
import { useCurrentUser } from '@/components/hooks/use-current-user';
import { Spinner } from '@/components/spinner/spinner';
import { StatusTip } from '@/components/status-tip/status-tip';
import { requireLogin, setInlineView } from '@/models/app-actions';
import { apiGameGifts, apiGiftClaim } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { sendClaim } from '../claims/claim-reply';
import { textOf } from '../welfare-game';
import { claimGift, showClaimResult } from './claim-gift';
import { giftButtonClass, giftButtonText, giftGroupsOf, giftRemainingText, isClaimable, type GiftGroup, type GiftRecord } from './gift-rules';
import styles from './gifts.module.css';

export interface GameGiftListProps {
  gid?: number | string;
}

// The spinner stays a moment after the first reply, so the list does not flash in.
const SETTLE_MS = 500;

/** A game's gifts by group, each claimed from its row, or all at once. */
export default function GameGiftList({ gid }: GameGiftListProps) {
  const [groups, setGroups] = useState<GiftGroup[]>([]);
  const [loading, setLoading] = useState(true);
  const { user } = useCurrentUser();
  // Number of the newest fetch; a ref, because raising it must not cause a render.
  const latest = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const fetchGifts = useCallback(() => {
    latest.current += 1;
    const run = latest.current;
    apiGameGifts({ gid })
      .then((reply) => {
        // If fetch 2 starts while fetch 1 is under way, the late reply of 1 no longer matches and
        // is dropped, whatever order they arrive in.
        if (run !== latest.current) return;
        // A refusal leaves the groups as they were: a refresh keeps the old list, a first load
        // ends in the empty tip.
        if (reply?.code !== 200) {
          setLoading(false);
          return;
        }
        setGroups(giftGroupsOf(reply.data));
        clearTimeout(settleTimer.current);
        // A first reply after 300 ms keeps the spinner until 800 ms. On a refresh loading is
        // already false, so the new groups show at once.
        settleTimer.current = setTimeout(() => setLoading(false), SETTLE_MS);
      })
      .catch((error) => {
        debugLog('game gifts failed', error);
        if (run === latest.current) setLoading(false);
      });
  }, [gid]);

  useEffect(() => {
    // Compared value by value, so that a gid of 0 still counts as a game.
    if (gid === undefined || gid === null || gid === '') return undefined;
    fetchGifts();
    const stops = [onPageEvent('velvoUserChanged', fetchGifts), onPageEvent('giftActionEvent', fetchGifts)];
    return () => {
      // Raising the number also disowns a fetch still under way, so its reply cannot touch an
      // unmounted list or the gifts of the next gid.
      latest.current += 1;
      clearTimeout(settleTimer.current);
      stops.forEach((stop) => stop());
    };
  }, [gid, fetchGifts]);

  if (gid === undefined || gid === null || gid === '') return null;

  const claim = (gift: GiftRecord) =>
    requireLogin(() => {
      void claimGift('gift', gift, gid).then((reply) => {
        // Nothing comes back for a copied code, an unmet condition or a refusal; in those cases
        // neither the list nor the result view has to change.
        if (!reply) return;
        fetchGifts();
        showClaimResult(gift, reply.data);
      });
    });

  // The fields after the spread win over fields of the same name in the gift record.
  const openDetail = (gift: GiftRecord) => setInlineView({ visible: true, data: { ...gift, typeID: 100008, gid, title: '礼包详情' } });

  const gifts = groups.flatMap((group) => group.gameGiftRes);
  // With a user, at least one gift must be claimable; without one, any group is enough, and the
  // tap then goes through requireLogin.
  const claimAllShown = user ? gifts.some(isClaimable) : groups.length > 0;
  const claimAll = () => {
    if (groups.length === 0) return;
    requireLogin(() => {
      // Takes the ids of all loaded gifts across the groups, as they stood in the render that was
      // tapped.
      const giftIds = gifts.map((gift) => gift.giftID);
      void sendClaim('claimAll', () => apiGiftClaim({ gid, gift_ids: giftIds })).then((reply) => {
        if (!reply) return;
        void showToast('领取成功');
        fetchGifts();
      });
    });
  };

  // Checked before the empty case, or the "no gifts" tip would show while the first reply is
  // awaited.
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (groups.length === 0) return <StatusTip type="gift" />;
  return (
    <div className={styles.view}>
      <div className={styles.scroll}>
        {groups.map((group, groupIndex) => (
          <section key={`${textOf(group.groupCode)}-${groupIndex}`} className={styles.group} aria-label={textOf(group.groupName) || textOf(group.giftTypeDesc)}>
            <h2 className={styles.groupTitle}>{textOf(group.groupName) || textOf(group.giftTypeDesc)}</h2>
            {group.gameGiftRes.map((gift, index) => (
              <div key={`${textOf(gift.giftID)}-${index}`} className={styles.row} onClick={() => openDetail(gift)} data-gift={textOf(gift.giftID)}>
                <span className={styles.share}>{giftRemainingText(gift)}</span>
                <div className={styles.texts}>
                  <p className={styles.name}>{textOf(gift.name)}</p>
                  <p className={styles.detail}>{textOf(gift.detail)}</p>
                  {gift.giftType !== '0' && textOf(gift.thresholdDetail) && <p className={styles.threshold}>{textOf(gift.thresholdDetail)}</p>}
                </div>
                <button
                  type="button"
                  className={`${styles.button} ${styles[giftButtonClass(gift)]}`}
                  onClick={(event) => {
                    // The button lies inside the row, whose own click opens the detail; without
                    // this one tap would do both.
                    event.stopPropagation();
                    claim(gift);
                  }}
                >
                  {giftButtonText(gift)}
                </button>
              </div>
            ))}
          </section>
        ))}
      </div>
      {claimAllShown && <ControllerButton text="一键领取" onClick={claimAll} />}
    </div>
  );
}
