/*
 * Shows the signed-in user's gift codes with a search box, pull to refresh and a copy button per
 * row. Each fetch goes through a store effect, and the rows are read from the store, not from the
 * effect's result. Every keystroke starts a fetch and also narrows the rows already held. A run
 * counter and a mounted flag decide which finished fetch may end the loading state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useStore } from 'react-redux';
import { useCopy } from '@/components/hooks/use-copy';
import { StatusTip } from '@/components/status-tip/status-tip';
import { onIconError } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { runEffect, type AppStore } from '@/models/store';
import { isRecord } from '@/utils/records';
import copyIcon from '../images/copy.svg';
import { textOf } from '../welfare-game';
import styles from './gifts.module.css';

/** The user's claimed gifts with their codes, searched as the user types. */
export default function MyGiftList() {
  const store = useStore() as AppStore;
  // Starts true and is never set back to true, so the loading tip covers only the first fetch;
  // later searches and refreshes keep the rows on screen.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const { copy } = useCopy();
  const items = useAppSelector((state) => state.operation.gift_list_mine.list);
  // Only the last fetch sent ends the loading state, with a reply or without one.
  const latest = useRef(0);
  // Guards the state change after unmount, since a fetch under way is not cancelled.
  const alive = useRef(true);

  const fetchGifts = useCallback(
    (text: string) => {
      latest.current += 1;
      const run = latest.current;
      // The keyword is left out, not sent empty, when there is no search text. One page of at most
      // 50 is asked for, and no later page is fetched.
      const payload = { page: 1, maxcount: 50, ...(text ? { keyword: text } : {}) };
      // The promise is returned so that PullToRefresh can tell when the refresh is over.
      return runEffect(store, { type: 'operation/get_gift_list_mine', payload }).then(() => {
        // If "a" and then "ab" are typed before any fetch ends, run 2 fails this test once the
        // counter is at 3, and only run 3 clears the loading state.
        if (alive.current && run === latest.current) setLoading(false);
      });
    },
    [store],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off while the ref
    // lives on.
    alive.current = true;
    void fetchGifts('');
    return () => {
      alive.current = false;
    };
  }, [fetchGifts]);

  // The text is passed on directly, as the search state still holds the old value during this
  // call.
  const type = (text: string) => {
    setSearch(text);
    void fetchGifts(text);
  };

  // Until the reply to a new keyword arrives, the store may still hold rows for the old one, so
  // the same text is applied here as well. The match is case-sensitive, and a row without a string
  // title shows only while the search is empty.
  const shown = (Array.isArray(items) ? items.filter(isRecord) : []).filter((item) =>
    search === '' ? true : typeof item.title === 'string' && item.title.includes(search),
  );

  return (
    <div className={styles.view}>
      <div className={styles.searchRow}>
        <input
          className={styles.search}
          type="search"
          value={search}
          placeholder="请输入关键字搜索礼包"
          aria-label="搜索礼包"
          onChange={(event) => type(event.target.value)}
        />
      </div>
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={() => fetchGifts(search)}>
          {loading ? (
            <StatusTip type="loading" />
          ) : shown.length === 0 ? (
            <StatusTip type="gift" />
          ) : (
            <ul className={styles.mine}>
              {shown.map((item, index) => (
                <li key={`${textOf(item.code)}-${index}`} className={styles.mineRow}>
                  {textOf(item.icon) && <img className={styles.mineIcon} src={textOf(item.icon)} alt={textOf(item.title)} loading="lazy" onError={onIconError} />}
                  <div className={styles.texts}>
                    <p className={styles.name}>{textOf(item.title)}</p>
                    <p className={styles.detail}>{textOf(item.validtime)}</p>
                  </div>
                  <div className={styles.mineCode}>
                    <span>礼包码：{textOf(item.code)}</span>
                    <button type="button" className={styles.copyIcon} aria-label="复制礼包码" onClick={() => copy(item.code)}>
                      <img src={copyIcon} alt="" />
                    </button>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
