import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import styles from './setting-rows.module.css';

export interface SettingRowProps {
  icon?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  /** Drawn on the right, before the arrow. */
  value?: ReactNode;
  arrow?: boolean;
  /** A tap on the whole row. */
  onClick?: () => void;
}

/** One row of a settings card: icon, title, an optional line under it, the value and an arrow. */
export function SettingRow({ icon, title, description, value, arrow = true, onClick }: SettingRowProps) {
  const content = (
    <>
      {icon && <span className={styles.icon}>{icon}</span>}
      <span className={styles.main}>
        <div className={styles.title}>{title}</div>
        {description && <div className={styles.description}>{description}</div>}
      </span>
      <span className={styles.right}>
        {value}
        {arrow && <RightOutline className={styles.arrow} />}
      </span>
    </>
  );
  if (!onClick) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      {content}
    </button>
  );
}
