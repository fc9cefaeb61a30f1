/*
 * Fetches the user's gift list once on opening and again on each pull, and draws one row per gift
 * that passes the search. The search works only on the list already held and sends no request. The
 * gifts decide how many rows there are, while the text in each row is fixed.
 */
import { useCallback, useEffect, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useStore } from 'react-redux';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { StatusTip } from '@/components/status-tip/status-tip';
import { runEffect, type AppStore } from '@/models/store';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import copyIcon from '../images/copy.svg';
import searchIcon from '../images/search.svg';
import styles from './gift-pages.module.css';

/** The user's gifts page, by address: one sample row per gift the server lists. */
export default function MyGiftsPage() {
  const store = useStore() as AppStore;
  // Empty at first, so the "gift" status tip also shows until the first reply arrives.
  const [list, setList] = useState<unknown[]>([]);
  const [search, setSearch] = useState('');

  // Kept stable by useCallback, as the effect below would otherwise fetch again after every
  // render. PullToRefresh uses the same function and waits on its promise.
  const load = useCallback(
    () =>
      runEffect(store, {
        type: 'operation/get_gift_list',
        payload: { type: 3 },
        callback: (reply?: ReplyEnvelope) => {
          const items = isRecord(reply?.data) ? reply.data.list : undefined;
          // Any other reply leaves the earlier list in place, so a failed refresh does not empty
          // the page.
          if (reply?.code === 200 && Array.isArray(items)) setList(items);
        },
      }),
    [store],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // An item without a string name is treated as ''. Every string includes '', so such an item
  // shows while the search is empty and disappears as soon as one character is typed.
  const shown = list.filter((item) => {
    const name = isRecord(item) && typeof item.name === 'string' ? item.name : '';
    return name.includes(search);
  });

  // Rows are keyed by position, which is enough here because they hold no state and all look the
  // same.
  return (
    <div className={styles.page}>
      <NavBar title="我的礼包" />
      <div className={styles.searchRow}>
        <img src={searchIcon} alt="" />
        <input className={styles.search} value={search} placeholder="请输入关键字搜索礼包" aria-label="搜索礼包" onChange={(event) => setSearch(event.target.value)} />
      </div>
      <div className={styles.body}>
        <PullToRefresh onRefresh={load}>
          {shown.length === 0 ? (
            <StatusTip type="gift" />
          ) : (
            shown.map((_item, index) => (
              <div key={index} className={styles.mineRow}>
                <span className={styles.pictureBox} />
                <div className={styles.texts}>
                  <p className={styles.name}>游戏礼包</p>
                  <p className={styles.detail}>有效期至2027-06-30</p>
                  <p className={styles.code}>礼包码：GIFT2027</p>
                </div>
                <img className={styles.copyIcon} src={copyIcon} alt="复制" />
              </div>
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
