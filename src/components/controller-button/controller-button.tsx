import type { CSSProperties, ReactNode } from 'react';
import styles from './controller-button.module.css';

export interface ControllerButtonProps {
  text?: ReactNode;
  onClick?: () => void;
  style?: CSSProperties;
}

/** A white bottom bar holding one full-width yellow action button; a tap anywhere on it acts. */
export function ControllerButton({ text, onClick, style }: ControllerButtonProps) {
  return (
    <div className={styles.bar} style={style} onClick={onClick}>
      <button type="button" className={styles.button}>
        {text}
      </button>
    </div>
  );
}
