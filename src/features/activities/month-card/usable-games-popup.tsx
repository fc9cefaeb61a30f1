/*
 * Lists games in a centred dialog, leaving it to the parent to decide when it opens. It holds no
 * state of its own: it calls back, and the parent changes `visible`.
 */
import CenterPopup from 'antd-mobile/es/components/center-popup';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import closeIcon from '../assets/close.svg';
import styles from './month-card-page.module.css';

export interface UsableGame {
  /**
   * When missing or empty, a placeholder picture is shown.
   */
  icon?: string;
  name?: string;
}

export interface UsableGamesPopupProps {
  visible: boolean;
  /**
   * Called for a tap on the mask as well as on the close button; the dialog stays open until the
   * parent sets `visible` to false.
   */
  onCloseClick: () => void;
  myGameList: UsableGame[];
}

/** The user's games on which the card's vouchers can be used. */
export function UsableGamesPopup({ visible, onCloseClick, myGameList }: UsableGamesPopupProps) {
  return (
    <CenterPopup visible={visible} onMaskClick={onCloseClick} style={{ '--min-width': '80vw', '--max-width': '80vw', '--background-color': 'transparent' }}>
      <div className={styles.usable} role="dialog" aria-label="可用游戏">
        <h2>以下游戏可使用省钱卡代金券</h2>
        <ul>
          {myGameList.map((game, index) => (
            <li key={index}>
              <img src={game.icon || placeholderIcon} alt="" loading="lazy" />
              <span className={styles.usableName}>{game.name}</span>
              <span className={styles.usableLabel}>可用</span>
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className={styles.usableClose} onClick={onCloseClick} aria-label="关闭">
        <img src={closeIcon} alt="" />
      </button>
    </CenterPopup>
  );
}
