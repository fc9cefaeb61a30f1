import { useState, type CSSProperties, type ReactNode } from 'react';
import { setInlineView } from '@/models/app-actions';
import backIcon from '@/components/nav-bar/back.svg';
import searchIcon from './search.svg';
import styles from './search-bar.module.css';

export interface SearchBarProps {
  /** Called on a tap on the bar. */
  onClick?: () => void;
  /** Shows the back picture, whose tap pops the top inline view. */
  showBackIcon?: boolean;
  /** Replaces the back picture's own step (a page on a route goes back in the history). */
  onBackClick?: () => void;
  disabled?: boolean;
  extra?: ReactNode;
  /** Hint texts; the first text of the last non-empty list is shown. */
  placeholder?: string[];
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  value?: string;
  barStyle?: CSSProperties;
}

const noop = () => {};

export function SearchBar({
  onClick = noop,
  showBackIcon = false,
  onBackClick,
  disabled = false,
  extra,
  placeholder = [],
  autoFocus = false,
  onChange = noop,
  value,
  barStyle,
}: SearchBarProps) {
  // An empty list (say while new hints load) keeps the last hint on screen.
  const [hint, setHint] = useState(placeholder[0] ?? '');
  if (placeholder.length > 0 && placeholder[0] !== hint) setHint(placeholder[0]);
  // Without a value from its owner the bar keeps what was typed itself.
  const [typed, setTyped] = useState('');

  const change = (text: string) => {
    console.log(`输入中:${text}`);
    setTyped(text);
    onChange(text);
  };

  return (
    <div className={styles.searchBar}>
      {showBackIcon && (
        <button type="button" className={styles.back} onClick={onBackClick ?? (() => setInlineView({ visible: false }))}>
          <img src={backIcon} alt="返回" />
        </button>
      )}
      <div className={disabled ? `${styles.bar} ${styles.disabled}` : styles.bar} style={barStyle} onClick={onClick}>
        <img className={styles.icon} src={searchIcon} alt="" />
        <input
          className={styles.input}
          type="text"
          value={value ?? typed}
          disabled={disabled}
          autoFocus={autoFocus}
          placeholder={hint}
          onChange={(event) => change(event.target.value)}
        />
      </div>
      {extra !== undefined && extra !== null && <div className={styles.extra}>{extra}</div>}
    </div>
  );
}
