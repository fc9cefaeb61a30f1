/*
 * Switches between four trading tabs and owns the state of the layers above them. The tabs receive
 * callbacks that raise a flag here; the matching sheet or dialog reads that flag and calls back to
 * lower it. Just the selected tab is mounted, while the three overlay components are rendered
 * whichever tab is open.
 */
import { useState } from 'react';
import { AppstoreOutline, MessageOutline, MoreOutline } from 'antd-mobile-icons';
import { setInlineView } from '@/models/app-actions';
import { reportStatics } from '@/services/analytics';
import { RecordsTab } from './records-tab';
import { RecentlyPlayedSheet, RemarkOverlay, TradeFilterSheet } from './trade-sheets';
import { BuyTab, FavouritesTab, SellTab } from './transaction-tabs';
import styles from './trading.module.css';

/**
 * The position is the tab's identity: `tab` holds an index into this array, and the body below
 * compares it with 0 to 3. Reordering the labels means changing those comparisons too.
 */
const TABS = ['购买', '出售', '收藏', '记录'];

/**
 * Shared by the first header icon and the buy tab's search bar. The report is not awaited, so the
 * view opens without waiting for it.
 */
function openSearchVariant(): void {
  void reportStatics(6);
  setInlineView({ visible: true, data: { typeID: 101017 } });
}

/** The account-trading section over fixed sample content; only the search entry reports. */
export default function TransactionPage() {
  const [tab, setTab] = useState(0);
  // Kept here because RecordsTab unmounts on a tab change; its selection survives a visit to
  // another tab.
  const [recordTab, setRecordTab] = useState(0);
  const [recentVisible, setRecentVisible] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  const [remarkVisible, setRemarkVisible] = useState(false);
  // One text for the favourites and records tabs alike, not one per row.
  const [remark, setRemark] = useState('');
  const showRemark = () => setRemarkVisible(true);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? `${styles.tab} ${styles.tabActive}` : styles.tab}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.headerIcons}>
          <button type="button" className={styles.headerIcon} aria-label="更多游戏" onClick={openSearchVariant}>
            <AppstoreOutline />
          </button>
          <button type="button" className={styles.headerIcon} aria-label="消息">
            <MessageOutline />
          </button>
          <button type="button" className={styles.headerIcon} aria-label="更多">
            <MoreOutline />
          </button>
        </div>
      </header>
      {tab === 0 && <BuyTab onSearch={openSearchVariant} onFilter={() => setFilterVisible(true)} onRecent={() => setRecentVisible(true)} />}
      {tab === 1 && <SellTab />}
      {tab === 2 && <FavouritesTab onRemark={showRemark} />}
      {tab === 3 && <RecordsTab selected={recordTab} onSelect={setRecordTab} onRemark={showRemark} />}
      <TradeFilterSheet visible={filterVisible} onChangeCloseMask={() => setFilterVisible(false)} />
      <RecentlyPlayedSheet recentlyPlayingVisible={recentVisible} onChangeCloseMask={() => setRecentVisible(false)} />
      <RemarkOverlay visible={remarkVisible} text={remark} onChange={setRemark} onClose={() => setRemarkVisible(false)} />
    </div>
  );
}
