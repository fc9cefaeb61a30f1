import styles from './spinner.module.css';

export interface SpinnerProps {
  /** A CSS length; 0.8rem by default. */
  size?: string;
}

/** A light loading ring for the first screens, drawn by CSS alone. */
export function Spinner({ size = '0.8rem' }: SpinnerProps) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" aria-label="加载中" />;
}
