import type { ReactNode } from 'react';
import styles from './common-header.module.css';

export interface CommonHeaderProps {
  title?: ReactNode;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onLeftClick?: () => void;
  onRightClick?: () => void;
  background?: string;
  /** Pinned to the screen's top edge; otherwise where the page's status offset puts it. */
  isTop?: boolean;
  /** The status-bar height in px, under which an unpinned bar stands. */
  offset?: number;
  /** The page's name for screen readers when the bar shows no title. */
  label?: string;
}

/** The bar every activity page draws itself: the host shows these pages without its own. */
export function CommonHeader({ title, leftIcon, rightIcon, onLeftClick, onRightClick, background = 'transparent', isTop = false, offset = 0, label }: CommonHeaderProps) {
  const slot = (content: ReactNode, onClick: (() => void) | undefined, side: string, name: string) =>
    content === undefined || content === null ? (
      <span className={styles.slot} />
    ) : (
      <button type="button" className={`${styles.slot} ${styles[side]}`} onClick={onClick} aria-label={name}>
        {content}
      </button>
    );
  return (
    <header className={styles.bar} style={{ background, top: isTop ? 0 : offset }}>
      {slot(leftIcon, onLeftClick, 'left', '返回')}
      <h1 className={`${styles.title} ${title === undefined ? styles.hiddenTitle : ''}`}>{title ?? label}</h1>
      {slot(rightIcon, onRightClick, 'right', typeof rightIcon === 'string' ? rightIcon : '更多')}
    </header>
  );
}
