/*
 * Lists the message categories and opens one on a tap. The list is requested at mount and again on
 * each velvoMessageRead event, which MessageList fires after a successful load, so the badges
 * follow what was read. Loads can overlap, and a run number lets only the newest one change the
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Badge } from 'antd-mobile';
import { CachedImage } from '@/components/cached-image/cached-image';
import { StatusTip } from '@/components/status-tip/status-tip';
import { onIconError, setInlineView } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { apiMessageSubList } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { categoryLines, type MessageSubEntry } from './message-rules';
import styles from './messages.module.css';

function MessageSubItem({ entry }: { entry: MessageSubEntry }) {
  const { name, title, time } = categoryLines(entry);
  // A missing count becomes NaN, which the finite check below keeps off the badge; zero is hidden
  // as well.
  const unread = Number(entry.sub?.unreadcount);
  const open = () => {
    void reportAppEvent('app_msg_type_click', { title: entry.sub?.name });
    // The whole entry travels as item, the shape MessageList takes and reads sub.id from. The
    // title uses the category's own name, without the row's fallback to the last message's title.
    setInlineView({ visible: true, data: { typeID: 101005, title: entry.sub?.name ?? '', item: entry } });
  };
  return (
    <button type="button" className={styles.category} onClick={open}>
      <CachedImage className={styles.categoryIcon} src={entry.sub?.icon} alt={entry.sub?.name ?? ''} loading="lazy" onError={onIconError} />
      <span className={styles.categoryText}>
        <span className={styles.line}>
          <span className={styles.name}>{name}</span>
          {time && <span className={styles.time}>{time}</span>}
        </span>
        <span className={styles.line}>
          <span className={styles.last}>{title}</span>
          {Number.isFinite(unread) && unread !== 0 && <Badge content={unread} />}
        </span>
      </span>
    </button>
  );
}

/** The message categories with their last message and unread count; asks again whenever a category was read. */
export default function MessageSubList() {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<MessageSubEntry[]>([]);
  const latest = useRef(0);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      // If an event starts run 2 while run 1 is waiting, reply 1 finds latest at 2 and is dropped,
      // whichever arrives first. Loading is not set back to true, so the rows stay on screen
      // during a refresh.
      latest.current += 1;
      const run = latest.current;
      try {
        const reply = await apiMessageSubList({});
        // An older answer never replaces a newer one.
        if (!alive || run !== latest.current) return;
        // Any other reply leaves the list as it was: a refresh keeps the old rows, a first load
        // ends in the empty tip.
        if (reply.code === 200 && Array.isArray(reply.data)) setList(reply.data.filter((item): item is MessageSubEntry => typeof item === 'object' && item !== null));
      } catch (error) {
        debugLog('message categories failed', error);
      }
      // Reached after a failure too, so the loading tip ends even when the request throws.
      if (alive && run === latest.current) setLoading(false);
    };
    void load();
    const stop = onPageEvent('velvoMessageRead', () => void load());
    return () => {
      alive = false;
      stop();
    };
  }, []);

  if (loading) return <StatusTip type="loading" />;
  if (list.length === 0) return <StatusTip type="message" />;
  return (
    <div className={styles.categories}>
      {list.map((entry, index) => (
        <MessageSubItem key={String(entry.sub?.id ?? `at-${index}`)} entry={entry} />
      ))}
    </div>
  );
}
