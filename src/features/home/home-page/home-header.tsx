/*
 * Draws the home page's tab strip and the sign-in button beside it. Which tab is active is decided
 * by the parent, which gets the tapped position back through `handleActive`. The only state kept
 * here is whether the sign-in flag is set: it is read from storage, and a tap on the button sets
 * it in both places.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CachedImage } from '@/components/cached-image/cached-image';
import { setInlineView } from '@/models/app-actions';
import type { CardRecord } from '@/models/operation-rules';
import { pushNavigationSource, reportAppEvent, reportStatics } from '@/services/analytics';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { STORAGE_KEYS, storageGet, storageSet } from '@/utils/storage';
import { pictureOf, textOf } from '../shared/fields';
import { useActiveTabInView } from './use-active-tab-in-view';
import coin from './coin.svg';
import styles from './home-header.module.css';

export interface HomeHeaderProps {
  tabs?: CardRecord[];
  /** The active tab's position, as text. */
  activeKey: string;
  backgroundStyle?: CSSProperties;
  /**
   * Gets the tapped tab's position as text, in the same form as `activeKey`.
   */
  handleActive: (key: string) => void;
}

/** The header tabs of the home page, with the daily sign-in entry at their right. */
export function HomeHeader({ tabs = [], activeKey, backgroundStyle, handleActive }: HomeHeaderProps) {
  const strip = useRef<HTMLDivElement>(null);
  // Starts as signed so that the dot does not flash up before storage has answered.
  const [signed, setSigned] = useState(true);
  // A background colour of whatever shade switches the header to its dark style.
  const dark = Boolean(backgroundStyle?.backgroundColor);
  useActiveTabInView(strip, activeKey, tabs);

  // Read when first shown and whenever the background changes.
  useEffect(() => {
    // A read that ends after unmount, or after a newer read began, must not set the state.
    let alive = true;
    // Anything but the text 'true' counts as not signed, a missing flag included.
    void storageGet(STORAGE_KEYS.dailySign).then((value) => alive && setSigned(value === 'true'));
    return () => {
      alive = false;
    };
  }, [backgroundStyle?.backgroundColor]);

  const signIn = () => {
    void reportAppEvent('app_sign_in_into', {});
    pushNavigationSource('detailGame', { from: 'sign_in', fromName: 'app签到页' });
    // The dot goes at once, without waiting for storage. If the write fails the error is only
    // logged, and a later read can bring the dot back.
    setSigned(true);
    storageSet(STORAGE_KEYS.dailySign, 'true').catch((error) => debugLog('sign-in flag not stored', error));
    void reportStatics(20);
    const entry = textOf(appGlobals.appInitialData?.dailySignInEntry);
    setInlineView({ visible: true, data: { typeID: 100006, title: '天天签到抽大奖', fullscreen: true, cardData: entry } });
  };

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (tabs.length === 0) return null;
  return (
    <div className={`${styles.header} ${dark ? styles.dark : ''}`}>
      <div ref={strip} className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => {
          // The position identifies a tab because two tabs may share a cardID.
          const key = String(index);
          const active = key === activeKey;
          const title = textOf(tab.title);
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={active}
              data-active={active ? 'true' : undefined}
              className={`${styles.tab} ${active ? styles.active : ''}`}
              onClick={() => handleActive(key)}
            >
              {tab.icon ? <CachedImage className={styles.tabIcon} src={pictureOf(tab.icon)} alt={title} decoding="async" /> : title}
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.signIn} data-guide="home-sign-in" onClick={signIn}>
        <img className={styles.coin} src={coin} alt="" />
        <span className={styles.signText}>
          签到
          {!signed && <span className={styles.dot} aria-label="未签到" />}
        </span>
      </button>
    </div>
  );
}
