import styles from './cards.module.css';

/** "查看更多" with its arrow, in a card's title bar. */
export function MoreLink({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.more} onClick={onClick}>
      查看更多
    </button>
  );
}
