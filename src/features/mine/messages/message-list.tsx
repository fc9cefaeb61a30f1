/*
 * Loads one category's messages and draws them as a list. The state carries the subid it belongs
 * to, so a change of category shows the loading tip at once and a late reply for the old one is
 * dropped. A successful reply fires velvoMessageRead, which the mine header and the category list
 * answer by requesting their counts again. How a message jumps, and which extra lines it has, is
 * decided in message-rules.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { CachedImage } from '@/components/cached-image/cached-image';
import { StatusTip } from '@/components/status-tip/status-tip';
import { VideoPlayer } from '@/features/games';
import { onPosterError } from '@/models/app-actions';
import { reportAppEvent } from '@/services/analytics';
import { apiMessageList } from '@/services/operation';
import { firePageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { extraLines, hasJump, messageTime, openMessageJump, type MessageRecord, type MessageSubEntry } from './message-rules';
import styles from './messages.module.css';

function MessageItem({ message }: { message: MessageRecord }) {
  const jumps = hasJump(message);
  // A type 2 message without a videourl is no video, so its block stays tappable when it has a
  // jump.
  const isVideo = message.type === 2 && Boolean(message.videourl);
  // Taps on a video stay with its player; its "查看详情" still opens the jump.
  const blockIsButton = jumps && !isVideo;
  const lines = extraLines(message);
  const open = () => openMessageJump(message);
  const onKey = (event: KeyboardEvent) => {
    // Key presses bubble up from the inner "查看详情" button. Without the target check, Enter there
    // would open the jump here and again through the button's own click.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Keeps Space from scrolling the page, its default on an element that is not a real button.
    event.preventDefault();
    open();
  };

  return (
    <article className={styles.message} onClick={() => void reportAppEvent('app_msg_click', { msgID: message.msgid })}>
      <div className={styles.messageTime}>{messageTime(message.time)}</div>
      <div
        className={styles.messageBody}
        {...(blockIsButton ? { role: 'button', tabIndex: 0, onClick: open, onKeyDown: onKey } : {})}
      >
        {message.isshowtitle === 1 && <h3 className={styles.messageTitle}>{message.title}</h3>}
        {message.content ? <p className={styles.messageContent}>{message.content}</p> : null}
        {message.type === 1 && message.picurl ? (
          <CachedImage className={styles.messagePicture} src={message.picurl} alt={message.title ?? ''} loading="lazy" onError={onPosterError} />
        ) : null}
        {isVideo && <VideoPlayer url={message.videourl} playsinline />}
        {lines.length > 0 && (
          <ul className={styles.extra}>
            {lines.map((line) => (
              <li key={line.key}>{line.text}</li>
            ))}
          </ul>
        )}
        {jumps && (
          <button
            type="button"
            className={styles.more}
            onClick={(event) => {
              // The block around it would open the jump a second time.
              if (blockIsButton) {
                event.stopPropagation();
                // The stopped click no longer reaches the article's handler, which sends this
                // report for other taps, so it is sent here. On a video message the click bubbles
                // up and the article reports it.
                void reportAppEvent('app_msg_click', { msgID: message.msgid });
              }
              open();
            }}
          >
            <span>查看详情</span>
            <RightOutline />
          </button>
        )}
      </div>
    </article>
  );
}

export interface MessageListProps {
  item?: MessageSubEntry;
}

/** One category's messages; a successful load tells every unread count to ask again. */
export default function MessageList({ item }: MessageListProps) {
  const subid = item?.sub?.id;
  const [state, setState] = useState<{ subid: unknown; loading: boolean; list: MessageRecord[] }>({ subid, loading: true, list: [] });
  // Setting state while rendering makes React draw again before anything is shown, so the old
  // category's rows never appear under the new one. The new state holds the current subid, which
  // ends the repeat.
  if (state.subid !== subid) setState({ subid, loading: true, list: [] });

  useEffect(() => {
    let alive = true;
    apiMessageList({ subid })
      .then((reply) => {
        if (!alive) return;
        const ok = reply.code === 200;
        // A code other than 200, or data that is no array, gives an empty list and so the empty
        // tip. Entries that are null or not objects are dropped, because the rows read their
        // fields directly.
        const list = ok && Array.isArray(reply.data) ? reply.data.filter((entry): entry is MessageRecord => typeof entry === 'object' && entry !== null) : [];
        setState({ subid, loading: false, list });
        // Fired for an empty list too, as the code alone counts. A failed load leaves the unread
        // counts alone.
        if (ok) firePageEvent('velvoMessageRead');
      })
      .catch((error) => {
        debugLog('messages failed', error);
        if (alive) setState({ subid, loading: false, list: [] });
      });
    return () => {
      alive = false;
    };
  }, [subid]);

  if (state.loading) return <StatusTip type="loading" />;
  if (state.list.length === 0) return <StatusTip type="message" />;
  return (
    <div className={styles.messages}>
      {state.list.map((message, index) => (
        <MessageItem key={String(message.msgid ?? `at-${index}`)} message={message} />
      ))}
    </div>
  );
}
