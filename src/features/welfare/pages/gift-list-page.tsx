/*
 * Draws a gift page's header over a fixed set of sample groups, and asks for the gift list and the
 * detail of the game named in the address. The game's detail is kept for leaving the page: the
 * back handler moves the router first and then opens the inline view with that record. Without a
 * gid nothing is fetched and the title is the general one. Replies do not change the rows drawn.
 */
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useStore } from 'react-redux';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { setInlineView } from '@/models/app-actions';
import { hasEarlierAppEntry } from '@/utils/app-history';
import { runEffect, type AppStore } from '@/models/store';
import { isRecord, type ReplyEnvelope } from '@/utils/records';
import { textOf } from '../welfare-game';
import { loadGiftList } from './load-gift-list';
import styles from './gift-pages.module.css';

// Sample rows that lay out the page: the page shows no server data yet.
const SAMPLE_GROUPS = [
  {
    title: '免费礼包',
    rows: [
      { share: '剩余86.0%', name: '新手礼包', contents: '钻石×100，金币×5000，体力药剂×5', button: 'active' },
      { share: '礼包码:VX8K2M', name: '每日礼包', contents: '金币×2000，强化石×10', button: 'copy' },
    ],
  },
  {
    title: '充值礼包',
    rows: [{ share: '剩余42.5%', name: '首充礼包', contents: '限定头像框，钻石×300', condition: '累计充值满30元可领取' }],
  },
  {
    title: '活动礼包',
    rows: [{ share: '剩余99%', name: '节日礼包', contents: '节日时装×1，元宝×88', button: 'active' }],
  },
] as const;

/** A game's gift page, by address: its header and the layout of a gift list. */
export default function GiftListPage() {
  // Undefined when the matched address carries no gid, which also picks the title 礼包列表 in place of
  // 游戏礼包.
  const { gid } = useParams();
  const store = useStore() as AppStore;
  const navigate = useNavigate();
  const [, setList] = useState<unknown[]>([]);
  // Stays undefined until a 200 reply with a record arrives, so going back before that opens the
  // inline view with no share data.
  const [game, setGame] = useState<Record<string, unknown> | undefined>(undefined);

  useEffect(() => {
    // Stops here because loadGiftList without a gid would ask for the gift centre's list instead,
    // and the detail request has no game to name.
    if (!gid) return;
    void loadGiftList(store, gid, setList);
    void runEffect(store, {
      type: 'operation/game_detail',
      payload: { gid },
      // A missing reply, a code other than 200 or data that is no record leaves the state as it
      // was.
      callback: (reply?: ReplyEnvelope) => {
        if (reply?.code === 200 && isRecord(reply.data)) setGame(reply.data);
      },
    });
  }, [store, gid]);

  const back = () => {
    // Opened by its address there is no step back inside the app: the home takes this entry's place.
    if (hasEarlierAppEntry()) void navigate(-1);
    else void navigate('/', { replace: true });
    // Runs after either branch and does not wait for the navigation to finish. The title and the
    // shared record both come from the detail fetched above, while gid comes from the address.
    setInlineView({ visible: true, data: { typeID: 100001, gid, title: textOf(game?.name), share: game } });
  };

  // The sample rows are declared as const, so each keeps its own shape and the test for
  // 'condition' tells them apart. 首充礼包 has a condition and no button field, so it shows the
  // condition text; 新手礼包 has button 'active' and reads 领取; 每日礼包 has 'copy' and reads 复制.
  return (
    <div className={styles.page}>
      <NavBar
        title={gid ? '游戏礼包' : '礼包列表'}
        onBackIconClick={back}
        extra={
          <button type="button" className={styles.link} onClick={() => void navigate('/list/gift/mine')}>
            我的
          </button>
        }
      />
      <div className={styles.body}>
        {SAMPLE_GROUPS.map((group) => (
          <section key={group.title} className={styles.group}>
            <h2 className={styles.groupTitle}>{group.title}</h2>
            {group.rows.map((row) => (
              <div key={row.name} className={styles.row}>
                <span className={styles.share}>{row.share}</span>
                <div className={styles.texts}>
                  <p className={styles.name}>{row.name}</p>
                  <p className={styles.detail}>{row.contents}</p>
                </div>
                {'condition' in row ? (
                  <span className={styles.condition}>{row.condition}</span>
                ) : (
                  <button type="button" className={row.button === 'copy' ? `${styles.button} ${styles.copy}` : `${styles.button} ${styles.active}`}>
                    {row.button === 'copy' ? '复制' : '领取'}
                  </button>
                )}
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
