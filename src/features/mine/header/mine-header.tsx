/*
 * Draws the mine tab's row of buttons and keeps the unread dot on the message button current. The
 * total lives in the store: refreshUnreadCount dispatches the request and returns nothing, and the
 * header's selector picks up the new value. Button taps send their analytics reports without
 * waiting for them, then open an inline view chosen by typeID; the message centre does both behind
 * requireLogin.
 */
import { useRef, type CSSProperties } from 'react';
import { Badge } from 'antd-mobile';
import { requireLogin, setInlineView } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { runningStore } from '@/models/store-operator';
import { reportAppEvent, reportStatics } from '@/services/analytics';
import { onPageEvent } from '@/utils/events';
import { platformFlags } from '@/utils/platform';
import type { UserRecord } from '@/utils/records';
import { useLifelong } from '../kept-alive';
import downloadIcon from '../images/download.svg';
import messageIcon from '../images/message.svg';
import settingIcon from '../images/setting.svg';
import styles from './mine-header.module.css';

export interface MineHeaderProps {
  user?: UserRecord | null;
  style?: CSSProperties;
}

/** Asks the server for the unread total; the header draws again when the store has it. */
export function refreshUnreadCount(): void {
  runningStore().dispatch({ type: 'operation/get_message_un_read_num', callback: () => {} });
}

function openDownloads(): void {
  void reportStatics(5);
  void reportAppEvent('download_center_click', { from: 'user_center' });
  setInlineView({ visible: true, data: { typeID: 101006, title: '下载管理' } });
}

function openMessageCentre(): void {
  // The reports sit inside the callback with the view, so nothing is counted or opened unless
  // requireLogin runs it.
  requireLogin(() => {
    void reportAppEvent('app_msg_center', {});
    void reportStatics(19);
    setInlineView({ visible: true, data: { typeID: 101004, title: '消息通知' } });
  });
}

function openSettings(): void {
  void reportStatics(11);
  setInlineView({ visible: true, data: { typeID: 101000, title: '设置' } });
}

/** The mine tab's row of buttons: downloads (in the app), messages with an unread dot, settings. */
export function MineHeader({ user, style }: MineHeaderProps) {
  const unread = useAppSelector((state) => state.operation.message_un_read_num);

  // Must be attached to the header's outer element: useLifelong checks whether that element is
  // still in the document to tell a hidden tab from a removed one.
  const root = useRef<HTMLDivElement>(null);

  // Listening goes on while another tab shows; showing the tab again asks nothing.
  useLifelong(root, () => {
    refreshUnreadCount();
    const stops = [onPageEvent('velvoMessageRead', refreshUnreadCount), onPageEvent('velvoUserChanged', refreshUnreadCount)];
    return () => stops.forEach((stop) => stop());
  });

  // Placed by platform: beside settings when downloads take the left group, else in the left group
  // itself. The dot needs both a user and a count above zero, so a count of 3 still in the store
  // shows no dot once user is null.
  const message = (
    <button type="button" className={styles.button} onClick={openMessageCentre}>
      <Badge content={user && unread > 0 ? Badge.dot : null} style={{ '--right': '0.2rem', '--top': '0.2rem' } as CSSProperties}>
        <img src={messageIcon} alt="message" />
      </Badge>
    </button>
  );
  const setting = (
    <button type="button" className={styles.button} onClick={openSettings}>
      <img src={settingIcon} alt="setting" />
    </button>
  );

  return (
    <div ref={root} className={styles.header} style={style}>
      <div className={styles.group}>
        {platformFlags.velvo ? (
          <button type="button" className={styles.button} onClick={openDownloads}>
            <img src={downloadIcon} alt="download" />
          </button>
        ) : (
          message
        )}
      </div>
      <div className={styles.group}>
        {platformFlags.velvo && message}
        {setting}
      </div>
    </div>
  );
}
