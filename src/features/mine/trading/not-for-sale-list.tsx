/*
 * Shows a static screen with a banner, one sample account under its game and an end-of-list line.
 * It takes no props and keeps no state; the 7 days in the banner are text, and no login time is
 * checked.
 */
import { UserContactOutline } from 'antd-mobile-icons';
import { sampleAccount, sampleGame } from './sample-trade';
import styles from './trading.module.css';

/** Sub-accounts that cannot be sold (sample content); the customer-service icon does nothing. */
export default function NotForSaleList() {
  // The picture's alt is empty because the name stands beside it; the service button holds just an
  // icon, so its aria-label is its only name.
  return (
    <div className={styles.view}>
      <p className={styles.banner}>只展示 7 日内登录过的小号</p>
      <div className={styles.group}>
        <strong className={styles.groupTitle}>{sampleGame.title}</strong>
        <div className={styles.accountRow}>
          <img className={styles.accountPicture} src={sampleAccount.picture} alt="" />
          <span className={styles.accountName}>{sampleAccount.name}</span>
        </div>
      </div>
      <p className={styles.end}>暂无更多</p>
      <button type="button" className={styles.floatingService} aria-label="客服">
        <UserContactOutline />
      </button>
    </div>
  );
}
