import type { ReactNode } from 'react';
import { textOf } from '../shared/fields';
import styles from './cards.module.css';

/** A card's title for its title bar: one line, cut with an ellipsis before the bar's link; nothing when empty. */
export function oneLineTitle(title: unknown): ReactNode {
  const text = textOf(title);
  return text === '' ? '' : <span className={styles.title}>{text}</span>;
}
