/*
 * Draws a dialog of three cards and keeps no state of its own: the parent passes the pick in and
 * changes it through the two callbacks. A tap on a face-down card reports its number through
 * onPick, and once the parent sets faceUp all three cards turn together. The picked card then
 * shows the amount, the other two a decoy.
 */
import coinIcon from '../assets/coin.svg';
import styles from './sign-in-page.module.css';

export interface RewardPick {
  shown: boolean;
  /**
   * The number of the tapped card, 1 to 3; while it is unset it equals no card, so none is marked.
   */
  picked?: number;
  faceUp: boolean;
}

export interface RewardPopupProps {
  pick: RewardPick;
  amount: unknown;
  onPick: (card: number) => void;
  onClose: () => void;
}

const CARDS = [1, 2, 3];

/** 0.1 to 0.7, drawn anew at each drawing. */
const decoy = () => (1 + Math.floor(Math.random() * 7)) / 10;

/** Pick a card to reveal the reward the server already chose; it closes only once turned. */
export function RewardPopup({ pick, amount, onPick, onClose }: RewardPopupProps) {
  if (!pick.shown) return null;
  return (
    <div className={styles.rewardLayer} role="dialog" aria-label="签到奖励" onClick={() => pick.faceUp && onClose()}>
      <p className={styles.rewardTitle}>翻牌领取奖励</p>
      <div className={styles.rewardCards}>
        {CARDS.map((card) => {
          const isPicked = pick.picked === card;
          // With card 2 picked and the cards turned, card 2 gets picked and faceUp, while cards 1
          // and 3 get faceUp and dimmed.
          const classes = [styles.rewardCard, isPicked ? styles.picked : '', pick.faceUp ? styles.faceUp : '', pick.faceUp && !isPicked ? styles.dimmed : ''];
          return (
            <button
              key={card}
              type="button"
              className={classes.join(' ')}
              aria-label={`卡片${card}`}
              onClick={(event) => {
                // Once turned, the click has to bubble up to the layer, whose handler closes the
                // dialog.
                if (pick.faceUp) return;
                event.stopPropagation();
                onPick(card);
              }}
            >
              {pick.faceUp ? (
                isPicked ? (
                  <span className={styles.rewardFace}>
                    <span>恭喜您获得</span>
                    <b>{String(amount ?? '')}</b>
                    <span>
                      <img src={coinIcon} alt="" /> 平台币
                    </span>
                  </span>
                ) : (
                  <span className={styles.rewardFace}>
                    <b>{decoy()}</b>
                    <span>
                      <img src={coinIcon} alt="" /> 平台币
                    </span>
                  </span>
                )
              ) : (
                <span className={styles.rewardBack}>?</span>
              )}
            </button>
          );
        })}
      </div>
      <p className={styles.rewardNote}>1平台币=1人民币</p>
    </div>
  );
}
