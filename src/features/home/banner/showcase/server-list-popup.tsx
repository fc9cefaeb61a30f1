/*
 * Shows one game's server openings in a sheet that is portalled into `document.body`. The effect
 * loads the rows by `gid` whether or not the sheet is visible, so an opened sheet may already have
 * its data. Rendering then depends on the single `servers` state: loading tip, empty tip or rows.
 * The component never hides itself; it asks the parent to do so through `handleSetVisible(false)`.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StatusTip } from '@/components/status-tip/status-tip';
import { apiCardList } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { isFields, numberOf, recordsOf, textOf, type Fields } from '../../shared/fields';
import styles from './server-list-popup.module.css';

export interface ServerListPopupProps {
  visible: boolean;
  gid: unknown;
  handleSetVisible: (visible: boolean) => void;
}

/** The game's server openings in a bottom sheet; the reminder switches come with the game's own pop-up. */
export default function ServerListPopup({ visible, gid, handleSetVisible }: ServerListPopupProps) {
  // `null` means no answer yet and draws the loading tip, while an empty array means nothing was
  // found and draws the empty tip. Keep the two apart.
  const [servers, setServers] = useState<Fields[] | null>(null);

  useEffect(() => {
    let alive = true;
    apiCardList({ type: 3, gid }, 15000)
      .then((reply) => {
        // A reply with another code or without a field object counts as an empty list, so the
        // sheet ends on the empty tip instead of loading forever.
        const list = reply?.code === 200 && isFields(reply.data) ? recordsOf(reply.data.list) : [];
        const block = list.find((card) => numberOf(card.typeID) === 30013);
        // The flag drops a reply that arrives after unmounting or after `gid` has changed, so an
        // older game's rows can't replace the newer ones.
        if (alive) setServers(recordsOf(block?.data));
      })
      .catch((error) => {
        debugLog('server list failed', error);
        if (alive) setServers([]);
      });
    return () => {
      alive = false;
    };
  }, [gid]);

  if (!visible) return null;
  // A tap on the mask closes the sheet; taps inside it are stopped from bubbling there. Each row
  // cuts its time to characters 5 to 15, so `2026-05-07 10:00:00` reads `05-07 10:00`.
  return createPortal(
    <div className={styles.mask} onClick={() => handleSetVisible(false)}>
      <div className={styles.sheet} role="dialog" aria-label="开服列表" onClick={(event) => event.stopPropagation()}>
        <div className={styles.head}>
          <span className={styles.title}>开服列表</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => handleSetVisible(false)} />
        </div>
        <div className={styles.body}>
          {servers === null && <StatusTip type="loading" />}
          {servers?.length === 0 && <StatusTip type="empty" text="暂无开服信息" />}
          {servers?.map((server, index) => (
            <div key={index} className={styles.row}>
              <span className={styles.server}>{textOf(server.serverName)}</span>
              <span className={styles.time}>{textOf(server.launchTime).slice(5, 16)}</span>
            </div>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
