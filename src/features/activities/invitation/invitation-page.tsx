/*
 * Shows the invitation activity: reward tickets to claim, the vouchers a newcomer gets, the
 * friends invited so far and a button that opens the host's share dialog. The session hook
 * supplies user and device fields; once a user is there, three lists are fetched side by side, and
 * a successful claim fetches the reward list again. Until then the page draws fixed samples, and
 * the claim and invite buttons start the host's login. A failed request is logged and leaves the
 * earlier content standing.
 */
import { useCallback, useEffect, useState } from 'react';
import { showToast } from '@/utils/toast';
import { activityBody } from '../activity-client/activity-body';
import { activityClient, logActivityError } from '../activity-client/activity-client';
import { bridgeLoaded, callBridge } from '../activity-client/bridge';
import { useActivitySession } from '../activity-client/use-activity-session';
import { CommonHeader } from '../activity-header/common-header';
import { RulesPopup } from '../activity-header/rules-popup';
import avatarIcon from '../assets/avatar.svg';
import backIcon from '../assets/back-light.svg';
import inviteIcon from '../assets/invite.svg';
import { sanitizeRewardDesc } from './reward-desc';
import styles from './invitation-page.module.css';

/**
 * Rows are cast from the reply without a check of their fields, hence `unknown`: each use converts
 * the value, tests it for truth or passes it on as it came.
 */
interface InvitationReward {
  rewardDesc?: unknown;
  availableQuantity?: unknown;
  rewardLevel?: unknown;
}

interface NewcomerReward {
  amount?: unknown;
  title?: unknown;
}

interface InvitedFriend {
  avatar?: string;
  nickName?: string;
}

const GUEST_TICKETS = [
  ['邀请好友充值满100元', '你可获得10元无门槛代金券'],
  ['邀请好友充值满500元', '你可获得50元无门槛代金券'],
];

/**
 * Pairs of amount and title, the same shape the server's newcomer rows are mapped to, so one piece
 * of markup draws both.
 */
const GUEST_TILES = [
  ['5', '满6元减5元'],
  ['10', '满20元减10元'],
  ['30', '满100元减30元'],
  ['50', '满200元减50元'],
];

/**
 * Indexed by `tab`, so the order must match the two tab names below.
 */
const DESCRIPTIONS = ['被邀请的小伙伴充值达到目标后你可获得以下奖励', '被邀请的小伙伴将获得以下奖励'];
/**
 * Only page 1 is ever requested; the page has no step that loads further rows.
 */
const LIST_FIELDS = { pageNum: 1, pageSize: 100 };

const toast = (content: string) => void showToast(content).catch(logActivityError);

/** Invite friends, see the newcomer vouchers and the invited friends, claim the reward levels. */
export default function InvitationPage() {
  // With `retry` on, the start-up runs a second time after 300 ms if no user has come by then, so
  // a guest sees more than one login call.
  const { user, device, statusHeight, login } = useActivitySession({ retry: true });
  const [tab, setTab] = useState(0);
  const [myRewards, setMyRewards] = useState<InvitationReward[]>([]);
  // Whether the first reward row has claims left. It greys or ungreys all tickets together: counts
  // of 0 and 2 give `false`, and both are greyed. An empty reward list leaves the former value in
  // place.
  const [firstLevel, setFirstLevel] = useState(false);
  const [newcomer, setNewcomer] = useState<NewcomerReward[]>([]);
  const [friends, setFriends] = useState<InvitedFriend[]>([]);
  // Template 0 has neither title nor body, so the pop-up is blank until the rules button sets 3.
  // Closing changes only `shown`, which keeps the text in place while the pop-up goes away.
  const [rules, setRules] = useState({ shown: false, template: 0 });

  const loadMyRewards = useCallback(
    () =>
      activityClient
        .post('/api/app/get_my_rewards', activityBody(user, device, LIST_FIELDS))
        .then((reply) => {
          // Another code or a body without a list keeps the rows already shown.
          if (reply.code !== 200 || !Array.isArray(reply.data)) return;
          const rows = reply.data as InvitationReward[];
          setMyRewards(rows);
          // The first level decides for every ticket, as the server orders them.
          if (rows.length > 0) setFirstLevel(Boolean(rows[0]?.availableQuantity));
        })
        .catch(logActivityError),
    [user, device],
  );

  // User and device are set together in one session update, so a login triggers one round of
  // requests, not two. A later login brings a new session object and loads the lists again.
  useEffect(() => {
    if (!user) return;
    void loadMyRewards();
    // `never[]` lets setters with different row types share this helper. Each list is logged and
    // skipped on its own, so one failing request does not hold back the other.
    const replace = (path: string, apply: (rows: never[]) => void) =>
      activityClient
        .post(path, activityBody(user, device, LIST_FIELDS))
        .then((reply) => reply.code === 200 && Array.isArray(reply.data) && apply(reply.data as never[]))
        .catch(logActivityError);
    void replace('/api/app/get_newcomer_rewards', setNewcomer);
    void replace('/api/app/get_my_friends', setFriends);
  }, [user, device, loadMyRewards]);

  // The checks run in this order: no user or no row starts a login, a row without claims gets a
  // hint, and only then is the claim sent. The login does not resume the claim, so the user has to
  // tap again.
  const claim = async (row: InvitationReward | undefined) => {
    if (!user || !row) {
      await login();
      return;
    }
    // The row's own count decides here, not `firstLevel`: a ticket greyed because of the first row
    // can still be claimed when its own count is, say, 2.
    if (!row.availableQuantity) {
      toast('快去邀请好友获取次数吧~');
      return;
    }
    // A transport failure or failing status rejects out of `claim`, which is why each caller adds
    // its own `catch`.
    const reply = await activityClient.post('/api/app/get_receive_rewards', activityBody(user, device, { rewardLevel: row.rewardLevel }));
    // A refusal with another code ends here without a message, and the counts stay as they were.
    if (reply.code !== 200) return;
    toast('领取成功!');
    // Brings the new counts, and with them the greying, from the server instead of counting down
    // locally. It logs its own failure, so a failed reload does not undo the success message.
    await loadMyRewards();
  };

  // As with a claim, a guest's tap only logs in; sharing needs a second tap. The bridge check
  // avoids a rejected call when the host's script is absent.
  const invite = () => {
    if (user) {
      if (bridgeLoaded()) callBridge('openShare').catch(logActivityError);
      return;
    }
    void login();
  };

  // The count arrives as text, so a guest sample can pass a fixed `1` and a row without a count
  // shows an empty place.
  const claimCell = (count: string, onClick: () => void) => (
    <button type="button" className={styles.claim} onClick={onClick}>
      <b>领取</b>
      <span>{`(${count}张可领取)`}</span>
    </button>
  );

  const tabContent = () => {
    if (tab === 0) {
      // The samples pass no row to `claim`, so a tap on them leads to the login. They carry no
      // greyed mark, whatever `firstLevel` says.
      if (!user) {
        return GUEST_TICKETS.map(([condition, reward]) => (
          <div key={condition} className={styles.ticket}>
            <div className={styles.ticketText}>
              <p>{condition}</p>
              <p className={styles.muted}>{reward}</p>
            </div>
            {claimCell('1', () => void claim(undefined).catch(logActivityError))}
          </div>
        ));
      }
      // An empty `data-greyed` still writes the attribute, while `undefined` leaves it out.
      // Greying is only a look: the button stays active, and `claim` decides what a tap does. The
      // description is inserted as markup, so it must pass through `sanitizeRewardDesc` first.
      return myRewards.map((row, index) => (
        <div key={index} className={`${styles.ticket} ${firstLevel ? '' : styles.greyed}`} data-greyed={firstLevel ? undefined : ''}>
          <div className={styles.ticketText} dangerouslySetInnerHTML={{ __html: sanitizeRewardDesc(row.rewardDesc) }} />
          {claimCell(String(row.availableQuantity ?? ''), () => void claim(row).catch(logActivityError))}
        </div>
      ));
    }
    // A signed-in user sees the server's rows even when the list is empty; the samples are for
    // guests only.
    const tiles = user ? newcomer.map((row) => [String(row.amount ?? ''), String(row.title ?? '')]) : GUEST_TILES;
    return (
      <div className={styles.tiles}>
        {tiles.map(([amount, title], index) => (
          <div key={index} className={styles.tile}>
            <p className={styles.tileAmount}>{`${amount} 元`}</p>
            <p className={styles.muted}>{title}</p>
            <span className={styles.side}>代金券</span>
          </div>
        ))}
      </div>
    );
  };

  return (
    <div className={styles.page} style={{ paddingTop: statusHeight }}>
      <CommonHeader label="邀请好友" leftIcon={<img src={backIcon} alt="" />} onLeftClick={() => callBridge('closeWebview').catch(logActivityError)} rightIcon="规则" onRightClick={() => setRules({ shown: true, template: 3 })} offset={statusHeight} />
      <div className={styles.banner}>
        <p className={styles.bannerTitle}>邀请有礼</p>
        <p className={styles.bannerLine}>邀请好友一起玩，奖励领不停</p>
      </div>
      <main className={styles.content}>
        <section className={styles.card}>
          <div className={styles.tabs} role="tablist">
            {['我的奖励', '好友奖励'].map((name, index) => (
              <button key={name} type="button" role="tab" aria-selected={tab === index} className={`${styles.tab} ${tab === index ? styles.tabOn : ''}`} onClick={() => setTab(index)}>
                {name}
              </button>
            ))}
          </div>
          <p className={styles.description}>{DESCRIPTIONS[tab]}</p>
          <div role="tabpanel">{tabContent()}</div>
          <button type="button" className={styles.invite} onClick={invite}>
            <img src={inviteIcon} alt="" className={styles.inviteIcon} /> 邀请好友
          </button>
        </section>
        <section className={styles.card}>
          <h2 className={styles.boxTitle}>我邀请的好友</h2>
          {friends.length > 0 ? (
            <ul className={styles.friends}>
              {friends.map((friend, index) => (
                <li key={index}>
                  <img src={friend.avatar || avatarIcon} alt="" loading="lazy" />
                  <span>{friend.nickName ?? ''}</span>
                </li>
              ))}
            </ul>
          ) : (
            <div className={styles.empty}>
              <img src={avatarIcon} alt="" />
              <p>你还没有邀请到好友，快去吧～</p>
            </div>
          )}
        </section>
      </main>
      <RulesPopup visiable={rules.shown} onCloseClick={() => setRules((state) => ({ ...state, shown: false }))} templateType={rules.template} height="73.7333vw" />
    </div>
  );
}
