import calendarPicture from './images/calendar-reminder.svg';
import styles from './reservation-dialogs.module.css';

/** The body of "预约成功": the offer of a reminder in the phone's calendar. */
export function CalendarOffer() {
  return (
    <div className={styles.offer}>
      <img className={styles.picture} src={calendarPicture} alt="" />
      <div className={styles.offerText}>
        <p className={styles.offerTitle}>日历提醒</p>
        <p className={styles.offerLine}>游戏上线后将自动提醒</p>
      </div>
    </div>
  );
}

/** The body of the question before a reservation is cancelled. */
export function CancelNotice() {
  return (
    <div className={styles.notice}>
      <p>取消预约后将不再收到游戏上线提醒，</p>
      <p>是否取消预约？</p>
    </div>
  );
}
