/*
 * Lets the user tick the server openings of a game to be reminded of and sends the ticks in one
 * request. The fetched list is also the working copy: a tap flips subscribeStatus in it, and
 * confirming reads the chosen ids back out of it. A run counter, raised by each fetch and by the
 * cleanup, decides whether a reply may still fill the list. After a successful send the pop-up
 * closes and either a toast or a dialog follows.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { StatusTip } from '@/components/status-tip/status-tip';
import { ControllerButton } from '@/components/controller-button/controller-button';
import { setInlineView } from '@/models/app-actions';
import { apiGameServer, apiGameServerSubscribe } from '@/services/operation';
import { onPageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { sendClaim } from '../claims/claim-reply';
import { textOf } from '../welfare-game';
import { chosenServerIds, flipped, serverListOf, type ServerLaunchRecord } from './server-rules';
import styles from './server-subscribe-popup.module.css';

export interface ServerSubscribePopupProps {
  visible: boolean;
  handleSetVisible: (visible: boolean) => void;
  gid: unknown;
}

// Above the inline view that holds the detail, below the login panel a refusal opens.
const LAYER = { '--z-index': '1001' } as CSSProperties;

/**
 * Its zIndex of 1002 puts the dialog one step above the pop-up's own layer of 1001.
 */
const DONE_DIALOG = {
  typeID: 100,
  title: '游戏开服预约成功',
  content: '游戏开服前15分钟会通过站内消息通知，请留意通知～',
  showCancel: false,
  confirmText: '确定',
  zIndex: 1002,
  // Closes the inline view, which is where confirm opens this dialog.
  onConfirm: () => setInlineView({ visible: false }),
};

/**
 * The game's server openings, each one to be reminded of or not. "确定" sends the whole set, so
 * the list always holds what the current user's server holds: it is fetched again whenever the
 * user changes, and ticks made before that are dropped.
 */
export function ServerSubscribePopup({ visible, handleSetVisible, gid }: ServerSubscribePopupProps) {
  const [list, setList] = useState<ServerLaunchRecord[]>([]);
  // Only the reply to the latest fetch counts: an older one is of another game or user.
  const latest = useRef(0);

  // Changes only with gid, so the effect below fetches again for another game and not on every
  // render.
  const fetchList = useCallback(() => {
    latest.current += 1;
    const run = latest.current;
    apiGameServer({ gid })
      .then((reply) => {
        // A reply with another code leaves the list as it is, and so does a failed request, which
        // is only logged.
        if (run === latest.current && reply?.code === 200) setList(serverListOf(reply.data));
      })
      .catch((error) => debugLog('server list failed', error));
  }, [gid]);

  useEffect(() => {
    fetchList();
    const stop = onPageEvent('velvoUserChanged', () => {
      // Emptied before the new fetch, not after it: if that fetch fails, the earlier user's ticks
      // are gone and the confirm button is hidden with them.
      setList([]);
      fetchList();
    });
    return () => {
      // Raising the counter makes a reply still under way count as old, so it cannot fill the list
      // after unmounting or after a change of gid.
      latest.current += 1;
      stop();
    };
  }, [fetchList]);

  // Used by the mask and the close button. Nothing is sent, and since the list lives in this
  // component and not in the sheet, ticks remain while the component stays mounted.
  const close = () => handleSetVisible(false);

  const confirm = async () => {
    // The ids are taken once, before the wait, so the message below matches what was sent. With
    // openings 1, 2 and 3 and the last two ticked this is [2, 3]; with no ticks it is [], which
    // clears the reminders.
    const gameServerIDs = chosenServerIds(list);
    const reply = await sendClaim('reminder', () => apiGameServerSubscribe({ gid, gameServerIDs }));
    // Without a reply from sendClaim the pop-up stays open and keeps the ticks, so the user can
    // try again.
    if (!reply) return;
    handleSetVisible(false);
    // An empty set means the reminders were cancelled, so a short toast is enough; otherwise the
    // dialog tells how the reminder will come.
    if (gameServerIDs.length === 0) void showToast('取消预约成功');
    else setInlineView({ visible: true, data: DONE_DIALOG });
  };

  return (
    <Popup visible={visible} onMaskClick={close} destroyOnClose style={LAYER} bodyClassName={styles.sheet}>
      <div className={styles.frame} role="dialog" aria-label="开服列表">
        <div className={styles.head}>
          <h2 className={styles.title}>开服列表</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CloseOutline />
          </button>
        </div>
        <p className={styles.tip}>勾选下方开服，开服前即可收到开服信息提醒</p>
        <p className={styles.note}>仅供参考，以实际开服为准</p>
        <div className={styles.list}>
          {list.length === 0 ? (
            <StatusTip type="empty" text="暂无更多开服信息" />
          ) : (
            list.map((server, index) => {
              // Number lets the string '1' count as well as 1. The tap flips the row by its index
              // through an updater, so quick taps build on each other, and any status other than 1
              // turns into 1.
              const chosen = Number(server.subscribeStatus) === 1;
              return (
                <button
                  key={`${textOf(server.gameServerLaunchID)}-${index}`}
                  type="button"
                  role="checkbox"
                  aria-checked={chosen}
                  className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                  onClick={() => setList((now) => flipped(now, index))}
                >
                  <span className={styles.name}>{textOf(server.serverName)}</span>
                  <span className={styles.time}>{textOf(server.launchDateTimeText)}</span>
                </button>
              );
            })
          )}
        </div>
        {list.length > 0 && <ControllerButton text="确定" onClick={() => void confirm()} />}
      </div>
    </Popup>
  );
}

export default ServerSubscribePopup;
