import { Spinner } from '@/components/spinner/spinner';
import styles from './frame-view.module.css';

/** Covers a loading frame, and takes its taps, until the page is there. */
export function FrameSpinner() {
  return (
    <div className={styles.spinner} data-testid="frame-spinner">
      <Spinner size="0.9rem" />
    </div>
  );
}
