import MessageSubList from './message-sub-list';
import styles from './messages.module.css';

/** The route of the message centre: the category list, whose taps open a category over it. */
export default function MessagePage() {
  return (
    <div className={styles.page}>
      <MessageSubList />
    </div>
  );
}
