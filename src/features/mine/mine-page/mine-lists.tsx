/*
 * Shows the played and reserved games from the store under two tabs, or a login hint to a guest.
 * Only the selected tab is local state; the lists themselves are read from the store, so a change
 * there redraws them. Deleting a reservation goes from the swipe action to confirmRemoval, which
 * puts a dialog on the inline view stack, and the request is sent only from that dialog's confirm
 * callback.
 */
import { useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { StatusTip } from '@/components/status-tip/status-tip';
import { GameItem, removeReservation, type GameRecord } from '@/features/games';
import { setInlineView, setLoginVisible } from '@/models/app-actions';
import { useAppSelector } from '@/models/hooks';
import { showToast } from '@/utils/toast';
import styles from './mine-page.module.css';

/**
 * The position counts: the component stores the selected index and treats 0 as the played games
 * and anything else as the reservations. Reordering or adding tabs means changing that choice too.
 */
export const mineListTabs = [
  { key: 'playedGame', title: '玩过的游戏' },
  { key: 'myAppointment', title: '我的预约' },
] as const;

/**
 * A game without a gid is keyed by its place, for example at-3; the prefix keeps it apart from a
 * game whose gid is 3.
 */
const keyOf = (game: GameRecord, index: number) => String(game.gid ?? `at-${index}`);

/** Asks before cancelling; the reminder goes with the reservation, and the lists reload on success. */
export function confirmRemoval(game: GameRecord): void {
  // Lives in the closure of one dialog, so a new call starts fresh. It is not set back, because
  // the dialog closes after either result.
  let running = false;
  setInlineView({
    visible: true,
    data: {
      typeID: 100,
      title: '温馨提示',
      content: '是否删除预约？',
      cancelText: '再想想',
      confirmText: '删除',
      onConfirm: () => {
        // A second tap while the first runs sends nothing more.
        if (running) return;
        running = true;
        void removeReservation(game).then((removed) => {
          // A failed removal is told by a toast, and the dialog closes all the same; trying again
          // means swiping again.
          if (!removed) void showToast('删除失败');
          setInlineView({ visible: false });
        });
      },
    },
  });
}

/**
 * Built once for the module, which works because it depends on no props or hooks.
 */
const guestText = (
  <>
    您还未登录，请先
    <button type="button" className={styles.link} onClick={() => setLoginVisible(true)}>
      登录
    </button>
  </>
);

/** The played and reserved games under their two tabs; the selected tab stays while the page lives. */
export function MineLists({ signedIn }: { signedIn: boolean }) {
  const [selected, setSelected] = useState(0);
  const myGameList = useAppSelector((state) => state.global.myGameList);
  const subscribeList = useAppSelector((state) => state.global.subscribeList);

  let content;
  // Signed out is tested before the lists, so games still in the store are not shown to a guest.
  if (!signedIn) content = <StatusTip type="game" background text={guestText} />;
  else if (selected === 0) {
    content =
      myGameList.length === 0 ? (
        <StatusTip type="game" background text="无玩过游戏，去下载体验吧" />
      ) : (
        myGameList.map((game, index) => <GameItem key={keyOf(game, index)} game={game} displayType="played" />)
      );
  } else {
    content =
      subscribeList.length === 0 ? (
        <StatusTip type="game" background text="暂未预约游戏" />
      ) : (
        subscribeList.map((game, index) => (
          <SwipeAction
            key={keyOf(game, index)}
            rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => confirmRemoval(game) }]}
          >
            <GameItem game={game} displayType="myOrder" />
          </SwipeAction>
        ))
      );
  }

  return (
    <section className={styles.lists}>
      <div className={styles.listTabs} role="tablist">
        {mineListTabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={selected === index ? `${styles.listTab} ${styles.listTabActive}` : styles.listTab}
            onClick={() => setSelected(index)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className={styles.listBody}>{content}</div>
    </section>
  );
}
