import { isHttpUrl } from '@/utils/validators';
import styles from './web-page-view.module.css';

export interface WebPageViewProps {
  /** The page address; only an absolute http(s) address is drawn. */
  cardData?: unknown;
  title?: unknown;
  [field: string]: unknown;
}

const SANDBOX = 'allow-scripts allow-popups allow-modals allow-forms';

/**
 * A page of the app's own origin keeps an opaque origin: with its scripts and the app's origin
 * it could read the app's storage and lift its own sandbox.
 */
function sandboxOf(address: string): string {
  return new URL(address).origin === window.location.origin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/** The page of `cardData` in an embedded frame. */
export function WebPageView({ cardData, title }: WebPageViewProps) {
  if (!isHttpUrl(cardData)) return null;
  return (
    <iframe
      className={styles.frame}
      src={cardData}
      title={typeof title === 'string' && title !== '' ? title : cardData}
      referrerPolicy="no-referrer"
      sandbox={sandboxOf(cardData)}
    />
  );
}

export default WebPageView;
