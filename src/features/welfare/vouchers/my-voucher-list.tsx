/*
 * Shows the user's own vouchers in three swipeable tabs, one per status. Each page reads its slice
 * of the operation state from the store, and the parent owns the load function that fills those
 * slices. The first tab loads on mount and another when the swiper reaches it, while pulling down
 * loads page 1 again and scrolling to the end asks for the next page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InfiniteScroll, PullToRefresh, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useStore } from 'react-redux';
import { StatusTip } from '@/components/status-tip/status-tip';
import { useAppSelector } from '@/models/hooks';
import { runEffect, type AppStore } from '@/models/store';
import { isRecord } from '@/utils/records';
import { textOf } from '../welfare-game';
import { VoucherCard } from './voucher-card';
import type { VoucherRecord } from './voucher-rules';
import styles from './vouchers.module.css';

/**
 * The order ties the tabs to the swiper pages, since an index into this array addresses both. The
 * status is also part of the slice name and the effect name.
 */
const TABS = [
  { status: '1', title: '未使用' },
  { status: '3', title: '已使用' },
  { status: '5', title: '已过期' },
] as const;

type MineStatus = (typeof TABS)[number]['status'];

const PAGE_SIZE = 20;

function MyVoucherPage({ status, title, load }: { status: MineStatus; title: string; load: (status: MineStatus, page: number) => Promise<void> }) {
  const slice = useAppSelector((state) => state.operation[`voucher_mine_${status}`]);
  // Entries that are not records are dropped before the cards spread them, and a missing list
  // counts as empty.
  const list = Array.isArray(slice.list) ? (slice.list.filter(isRecord) as VoucherRecord[]) : [];
  const total = Number(slice.total) || 0;
  // With 20 of 45 vouchers loaded this is true and the scroller asks for page 2; at 45 it turns
  // false. A missing or unreadable total counts as 0, so no further page is asked for.
  const hasMore = list.length < total;

  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={() => load(status, 1)}>
        {list.length === 0 ? (
          slice.loading ? (
            <StatusTip type="loading" />
          ) : (
            <StatusTip type="voucher" text={`暂无${title}代金券`} />
          )
        ) : (
          <div className={styles.cards}>
            {list.map((voucher, index) => (
              <VoucherCard key={`${textOf(voucher.uservoucherid)}-${index}`} {...voucher} mineStatus={status} />
            ))}
          </div>
        )}
        {hasMore && <InfiniteScroll hasMore={hasMore} loadMore={() => load(status, (Number(slice.pageNum) || 1) + 1)} />}
      </PullToRefresh>
    </div>
  );
}

/** The user's vouchers, unused, used and expired, a tab each. */
export default function MyVoucherList() {
  const store = useStore() as AppStore;
  const [active, setActive] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  // One load per status at a time: the model ignores a call while its slice loads, so a caller waits on the running one.
  const running = useRef(new Map<MineStatus, Promise<void>>());

  const load = useCallback(
    (status: MineStatus, page: number) => {
      // The key is the status alone, so a second call gets the running promise whatever page it
      // asked for.
      const current = running.current.get(status);
      if (current) return current;
      const payload = { status, page, maxcount: PAGE_SIZE, size: PAGE_SIZE };
      // The entry is removed on success and on failure alike; otherwise a failed load would block
      // its status for good. Promise callbacks run later, so the entry set on the next line is in
      // place before this removal.
      const done = runEffect(store, { type: `operation/get_voucher_mine_${status}`, payload }).finally(() => running.current.delete(status));
      running.current.set(status, done);
      return done;
    },
    [store],
  );

  useEffect(() => {
    void load('1', 1);
  }, [load]);

  const show = (index: number) => {
    // The tab is marked and its first page loaded here, on each index change the swiper reports.
    setActive(index);
    void load(TABS[index].status, 1);
  };

  return (
    <div className={styles.view}>
      <Tabs
        className={styles.tabs}
        activeKey={TABS[active].status}
        onChange={(key) => {
          // A tap on a tab just moves the swiper. The swiper then reports the new index to show,
          // so taps and swipes share one path.
          const index = TABS.findIndex((tab) => tab.status === key);
          swiper.current?.swipeTo(index);
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Tab key={tab.status} title={tab.title} />
        ))}
      </Tabs>
      <Swiper ref={swiper} className={styles.pager} indicator={() => null} defaultIndex={0} onIndexChange={show}>
        {TABS.map((tab) => (
          <Swiper.Item key={tab.status}>
            <MyVoucherPage status={tab.status} title={tab.title} load={load} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
