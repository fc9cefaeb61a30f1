import { isHttpUrl } from '@/utils/validators';
import styles from './web-page-view.module.css';

export interface WebPageViewProps {
  /** The page address; only an absolute http(s) address is drawn. */
  cardData?: unknown;
  title?: unknown;
  [field: string]: unknown;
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
      sandbox="allow-scripts allow-same-origin allow-popups allow-modals allow-forms"
    />
  );
}

export default WebPageView;
