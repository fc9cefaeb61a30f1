/*
 * Draws a modal list of accounts for a parent that owns the data, the selection and the confirm
 * action. Taps are reported by index and the parent passes the new selection back, so nothing is
 * stored here. Cancelling is the one action handled in place: it closes the inline view without
 * telling the parent.
 */
import type { ReactNode } from 'react';
import { ControllerButton } from '@/components/controller-button/controller-button';
import { StatusTip } from '@/components/status-tip/status-tip';
import { setInlineView } from '@/models/app-actions';
import { Avatar } from '../shared/avatar';
import styles from './account-picker.module.css';

export interface PickerItem {
  /**
   * Must be unique within the list. The shown callers append the index to the user id, so two
   * entries with the same or a missing id still differ, such as "7-0" and "7-1".
   */
  key: string;
  avatar?: unknown;
  alt?: unknown;
  name: string;
  /** Drawn across the bottom of the avatar. */
  gameName?: string;
  /** Drawn under the name. */
  role?: string;
  /**
   * A short mark at the end of the entry; undefined or an empty string draws nothing.
   */
  tag?: string;
}

export interface AccountPickerDialogProps {
  title: string;
  description: string;
  loading?: boolean;
  emptyText: string;
  items: PickerItem[];
  /**
   * An index into items, not a key, so it points at another account if the list is reordered.
   */
  selected: number;
  onSelect: (index: number) => void;
  onConfirm: () => void;
}

const close = () => setInlineView({ visible: false });

/** The dialog both account pickers share: a list with one selected entry, confirm and cancel. */
export function AccountPickerDialog({ title, description, loading = false, emptyText, items, selected, onSelect, onConfirm }: AccountPickerDialogProps) {
  let body: ReactNode;
  // Loading is tested before the length, so a list that is still being read does not flash the
  // empty text. The confirm button follows the same two conditions and appears only when there is
  // something to choose.
  if (loading) body = <StatusTip type="loading" />;
  else if (items.length === 0) body = <StatusTip type="empty" text={emptyText} />;
  else
    body = (
      <ul className={styles.list}>
        {items.map((item, index) => (
          <li key={item.key}>
            <button
              type="button"
              className={`${styles.entry} ${index === selected ? styles.selected : ''}`}
              aria-pressed={index === selected}
              onClick={() => onSelect(index)}
            >
              <span className={styles.avatarBox}>
                <Avatar className={styles.avatar} src={item.avatar} alt={item.alt} />
                {item.gameName && <span className={styles.gameName}>{item.gameName}</span>}
              </span>
              <span className={styles.names}>
                <div className={styles.name}>{item.name}</div>
                {item.role && <div className={styles.role}>{item.role}</div>}
              </span>
              {item.tag && <span className={styles.tag}>{item.tag}</span>}
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <div className={styles.mask}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
        {body}
        {!loading && items.length > 0 && <ControllerButton text="确认选择" onClick={onConfirm} style={{ padding: 0, marginTop: '0.27rem' }} />}
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
