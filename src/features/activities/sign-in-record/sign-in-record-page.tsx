/*
 * Shows the user's sign-in totals and an endless list of sign-ins. Nothing is requested until the
 * session supplies a user; then an effect fetches the totals and the scroll component starts
 * calling loadMore. Each call fetches one page, appends its rows and advances the page number, and
 * an empty page ends the list. Totals and list load independently, so a failure in one leaves the
 * other working.
 */
import { useEffect, useRef, useState } from 'react';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { isRecord } from '@/utils/records';
import { activityBody } from '../activity-client/activity-body';
import { activityClient, logActivityError } from '../activity-client/activity-client';
import { callBridge } from '../activity-client/bridge';
import { useActivitySession } from '../activity-client/use-activity-session';
import { CommonHeader } from '../activity-header/common-header';
import backIcon from '../assets/back-dark.svg';
import coinIcon from '../assets/coin.svg';
import makeupBadge from '../assets/makeup-badge.svg';
import { recordAmount, recordTime, type SignInRecord } from './record-rules';
import styles from './sign-in-record-page.module.css';

const PAGE_SIZE = 10;

/**
 * The fields are unchecked server values, so they are turned into text when rendered, and a
 * missing one shows as blank.
 */
interface Totals {
  cumulativeSignInDays?: unknown;
  rewardTotal?: unknown;
}

/** The user's sign-in totals and sign-ins, a page of 10 at a time. */
export default function SignInRecordPage() {
  const [totals, setTotals] = useState<Totals>();
  const [rows, setRows] = useState<SignInRecord[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // A ref, since the number is not displayed: loadMore reads and advances it without causing a
  // render of its own.
  const nextPage = useRef(1);
  const { user, device, statusHeight } = useActivitySession({ retry: false });

  // Failures are only logged, and the totals then stay blank.
  useEffect(() => {
    if (!user) return;
    activityClient
      .post<Totals>('/api/app/get_signin_aggregation', activityBody(user, device))
      .then((reply) => setTotals(isRecord(reply.data) ? (reply.data as Totals) : undefined))
      .catch(logActivityError);
  }, [user, device]);

  // A failed page stays the next one, and the list waits for the retry tap instead of asking on.
  const loadMore = async () => {
    if (!user) return;
    const pageNum = nextPage.current;
    let reply;
    try {
      reply = await activityClient.post<{ list?: unknown }>('/api/app/get_signin_record', activityBody(user, device, { pageNum, pageSize: PAGE_SIZE }));
    } catch (error) {
      logActivityError(error);
      // Rethrown so that InfiniteScroll sees the failure and offers its retry; swallowing it here
      // would look like a successful load.
      throw error;
    }
    // A refusal in a normal reply takes the same failure path. It must be thrown before the page
    // number advances, or the retry would skip this page.
    if (reply.code !== 200) throw new Error(`sign-in records refused: ${String(reply.code)}`);
    // A reply without a proper list counts as an empty page and therefore ends the loading.
    const list = isRecord(reply.data) && Array.isArray(reply.data.list) ? (reply.data.list as SignInRecord[]) : [];
    nextPage.current = pageNum + 1;
    setRows((current) => [...current, ...list]);
    // Only an empty page ends the list, not a short one: 25 records arrive as 10, 10 and 5, and a
    // fourth request finds the end.
    setHasMore(list.length > 0);
  };

  return (
    <div className={styles.page} style={{ paddingTop: statusHeight }}>
      <CommonHeader title="签到记录" leftIcon={<img src={backIcon} alt="" />} onLeftClick={() => callBridge('closeWebview').catch(logActivityError)} background="#fff" offset={statusHeight} />
      <section className={styles.totals}>
        <div>
          <p className={styles.label}>累计签到天数</p>
          <p className={styles.value}>{totals ? `${String(totals.cumulativeSignInDays ?? '')}天` : ''}</p>
        </div>
        <div>
          <p className={styles.label}>累计获得平台币</p>
          <p className={styles.value}>
            {totals && (
              <>
                <img src={coinIcon} alt="" />
                {String(totals.rewardTotal ?? '')}
              </>
            )}
          </p>
        </div>
      </section>
      <ul className={styles.list} aria-label="签到记录列表">
        {rows.map((row, index) => (
          <li key={index} className={styles.row}>
            <div>
              <p className={styles.rowTitle}>
                {`连续签到第${String(row.continuousSignInDays ?? '')}天 `}
                {row.type === 2 && <img src={makeupBadge} alt="补签" className={styles.badge} />}
              </p>
              <p className={styles.time}>{recordTime(row.addTime)}</p>
            </div>
            <span className={styles.amount}>{recordAmount(row.rewardAmount)}</span>
          </li>
        ))}
        {/* Until the host names the user there is nothing to ask: the list only shows it is waiting. */}
        {user ? <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={0} /> : <li className={styles.waiting}>加载中</li>}
      </ul>
    </div>
  );
}
