import { useEffect, useState } from 'react';
import { StatusTip } from '@/components/status-tip/status-tip';
import { debugLog } from '@/utils/log';
import { FrameSpinner } from '../frame-view/frame-spinner';
import { newFrameId, webPageAddress, webPageSandbox } from '../frame-address';
import styles from '../frame-view/frame-view.module.css';

export interface WebPageViewProps {
  /** The page address; an address without a scheme is taken as https. */
  cardData?: unknown;
  title?: unknown;
  /** Drawn as a card of a server-built page unless it is the inline view. */
  typeID?: unknown;
  [field: string]: unknown;
}

export const WEB_PAGE_VIEW_TYPE = 100006;
/** The spinner gives way after this long even when the page never reports its load. */
export const SPINNER_LIMIT_MS = 5000;

/** The page of `cardData` in an embedded frame whose id is its reply address. */
export function WebPageView({ cardData, title, typeID }: WebPageViewProps) {
  const [frameId] = useState(newFrameId);
  const [loading, setLoading] = useState(true);
  const [loadingFor, setLoadingFor] = useState(cardData);
  const address = webPageAddress(cardData, frameId);

  // A new address covers the frame again until it loads.
  if (loadingFor !== cardData) {
    setLoadingFor(cardData);
    setLoading(true);
  }

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), SPINNER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [cardData]);

  const isCard = typeID !== undefined && typeID !== WEB_PAGE_VIEW_TYPE;
  const className = isCard ? `${styles.view} ${styles.card}` : styles.view;
  if (!address) {
    return (
      <div className={className}>
        <StatusTip type="network" text="地址错误" />
      </div>
    );
  }
  return (
    <div className={className}>
      <iframe
        id={frameId}
        className={styles.frame}
        src={address}
        title={typeof title === 'string' && title !== '' ? title : new URL(address).host}
        referrerPolicy="no-referrer"
        sandbox={webPageSandbox(address)}
        onLoad={() => setLoading(false)}
        onError={(event) => debugLog('web page did not load', address, event.type)}
      />
      {loading && <FrameSpinner />}
    </div>
  );
}

export default WebPageView;
