/*
 * Shows a search bar above an embedded web page whose address comes from the app's initial data.
 * The search bar and its download button do not navigate: they open inline views through
 * setInlineView and send their reports without waiting for them. If the address is missing, empty
 * or no string, a tip takes the place of the page.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { SearchBar } from '@/components/search-bar/search-bar';
import { StatusTip } from '@/components/status-tip/status-tip';
import { loadWebPageView } from '@/features/embedded';
import { setInlineView } from '@/models/app-actions';
import { reportAppEvent, reportStatics } from '@/services/analytics';
import { appGlobals } from '@/utils/globals';
import downloadIcon from '../images/download.svg';
import styles from './activity-page.module.css';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and remount the page.
 */
const WebPageView = lazy(loadWebPageView);

export interface ActivityPageProps {
  searchPlaceholder: string[];
}

const openSearch = () => {
  void reportStatics(6);
  setInlineView({ visible: true, data: { typeID: 100101 } });
};

const openDownloads = () => {
  // The view opens before the reports are sent, so a slow report cannot delay it.
  setInlineView({ visible: true, data: { typeID: 101006, title: '下载管理' } });
  void reportStatics(5);
  void reportAppEvent('download_center_click', { from: 'act_center' });
};

/** The welfare tab: the operator's activity page under a search bar; kept mounted once visited. */
export default function ActivityPage({ searchPlaceholder }: ActivityPageProps) {
  const { safeAreaTop } = useSafeArea();
  // Read during render from a plain object, so a later change of the address shows only when
  // something else renders this component.
  const actUrl = appGlobals.appInitialData?.actUrl;
  const viewed = useRef(false);

  // Mounted once per app run: the tab is kept alive while the user is elsewhere.
  useEffect(() => {
    // The ref outlives a second run of the effect on the same instance, as in React's strict mode,
    // so the page view is counted once.
    if (viewed.current) return;
    viewed.current = true;
    void reportAppEvent('page_view', { title: '福利' });
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.header} style={{ paddingTop: `calc(${safeAreaTop} + 0.12rem)` }}>
        <SearchBar
          placeholder={searchPlaceholder}
          disabled
          onClick={openSearch}
          extra={
            <button type="button" className={styles.download} onClick={openDownloads}>
              <img src={downloadIcon} alt="download" />
            </button>
          }
        />
      </header>
      <div className={styles.content}>
        {typeof actUrl === 'string' && actUrl !== '' ? (
          <Suspense fallback={<StatusTip type="loading" />}>
            <WebPageView cardData={actUrl} title="福利" />
          </Suspense>
        ) : (
          <StatusTip type="network" text="配置错误" />
        )}
      </div>
    </div>
  );
}
