/*
 * Draws two round-cornered controls as plain markup and holds no state: each tap goes straight to
 * a callback from the owner, which decides what opens or closes.
 */
import { MoreOutline } from 'antd-mobile-icons';
import styles from './game-box-view.module.css';

export interface GameBoxCapsuleProps {
  /**
   * A CSS length with its unit, since it is added inside `calc()`: "24px" puts the capsule at
   * 32px, while a bare 0 would make the whole rule invalid.
   */
  top: string;
  onMore: () => void;
  onQuit: () => void;
}

function QuitIcon() {
  return (
    <svg viewBox="0 0 20 20" width="1em" height="1em" aria-hidden="true">
      <circle cx="10" cy="10" r="7.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="10" cy="10" r="2.6" fill="currentColor" />
    </svg>
  );
}

/** The game's two buttons over its top right corner. */
export function GameBoxCapsule({ top, onMore, onQuit }: GameBoxCapsuleProps) {
  return (
    <div className={styles.capsule} style={{ top: `calc(${top} + 8px)` }}>
      <button type="button" className={styles.capsuleButton} aria-label="更多" onClick={onMore}>
        <MoreOutline />
      </button>
      <span className={styles.capsuleRule} aria-hidden="true" />
      <button type="button" className={styles.capsuleButton} aria-label="退出" onClick={onQuit}>
        <QuitIcon />
      </button>
    </div>
  );
}
