/*
 * Draws the daily sign-in page and runs its flows against the activity API and the host bridge.
 * Once the session has a user, the home reply sets the signed state and the reward, while the
 * session's ready callback loads the featured game, whose id then loads its voucher. Signing in
 * and making up a day end alike: post, show face-down cards, reload the home, reset the pick, mark
 * as signed. Choosing a missed day clears the signed state again, which lets the one main button
 * switch to making up. The tapped card's number is never sent.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import placeholderIcon from '@/assets/placeholder-icon.svg';
import { activityPagesOrigin } from '@/utils/config';
import { isRecord } from '@/utils/records';
import { loadImperativeKit, showToast } from '@/utils/toast';
import { activityBody, simulatorFlag } from '../activity-client/activity-body';
import { activityClient, logActivityError } from '../activity-client/activity-client';
import { bridgeLoaded, callBridge } from '../activity-client/bridge';
import { useActivitySession } from '../activity-client/use-activity-session';
import { CommonHeader } from '../activity-header/common-header';
import { RulesPopup } from '../activity-header/rules-popup';
import backIcon from '../assets/back-light.svg';
import coinIcon from '../assets/coin.svg';
import coinGreyIcon from '../assets/coin-grey.svg';
import pointerIcon from '../assets/pointer.svg';
import tickIcon from '../assets/tick.svg';
import calendarIcon from '../assets/calendar.svg';
import medalIcon from '../assets/medal.svg';
import speakerIcon from '../assets/speaker.svg';
import { MASKED_NAMES, randomWhole, utcDate } from '../month-card/month-card-rules';
import { RewardPopup, type RewardPick } from './reward-popup';
import { PlainText, RichText } from './rich-text';
import {
  ACHIEVEMENTS,
  buttonLabel,
  COUNT_KEY,
  dayView,
  makeupDate,
  markedReward,
  signedInCount,
  weekdayNumber,
  type SignInHome,
  type SignInReward,
} from './sign-in-rules';
import styles from './sign-in-page.module.css';

interface GameRecord {
  gid?: unknown;
  gameid?: unknown;
  name?: string;
  icon?: string;
  goods?: unknown;
  tags?: Array<{ title?: string }>;
  downloaddesc?: unknown;
  gametype?: unknown;
  discountStrength?: unknown;
  gameTypeName?: unknown;
  collkey?: unknown;
}

interface VoucherRecord {
  voucherid?: unknown;
  icon?: string;
  title?: string;
  remainingnumber?: unknown;
  receivestatus?: unknown;
}

const THEME = '#ff7a45';
/**
 * Delay between the tap on a card and the turn; until it has passed, the dialog cannot be closed.
 */
const TURN_MS = 200;
const DAYS = [1, 2, 3, 4, 5, 6, 7];
/**
 * The closed state with no card picked; resetPick spreads it too, but keeps the dialog's current
 * visibility.
 */
const NO_PICK: RewardPick = { shown: false, faceUp: false };

/**
 * For the page's fixed texts, which may hold line breaks. A toast that fails is logged and does
 * not stop the caller.
 */
const toastRich = (text: string) => void showToast({ content: <RichText text={text} /> }).catch(logActivityError);
/**
 * For text out of a reply: a message that is not a string gives an empty toast instead of the word
 * undefined.
 */
const toastPlain = (text: unknown) => void showToast({ content: <PlainText text={typeof text === 'string' ? text : ''} /> }).catch(logActivityError);

/**
 * Loads the dialog module when it is first needed, then resolves to true on the confirm button and
 * false on cancel.
 */
async function confirm(title: string, content: ReactNode, confirmText: string): Promise<boolean> {
  const Dialog = (await loadImperativeKit(() => import('antd-mobile/es/components/dialog'))).default;
  return Dialog.confirm({ title, content, cancelText: '取消', confirmText });
}

/**
 * Gives the same number for the whole UTC day by storing the draw with its date. Reading and
 * writing are guarded apart, so when storage throws the page still gets a number, though the next
 * mount may draw another.
 */
function readCount(): number {
  const today = utcDate(new Date());
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(COUNT_KEY);
  } catch (error) {
    logActivityError(error);
  }
  const { number, fresh } = signedInCount(stored, today);
  // A number already stored for today is returned without being written again.
  if (fresh) {
    try {
      localStorage.setItem(COUNT_KEY, JSON.stringify({ number, date: today }));
    } catch (error) {
      logActivityError(error);
    }
  }
  return number;
}

const discountLabel = (game: GameRecord): string => {
  // Type 1 with strength 5 reads "5折". Type 1 without a strength falls through to the next line
  // and shows its type name, if it has one.
  if (Number(game.gametype) === 1 && game.discountStrength) return `${String(game.discountStrength)}折`;
  if (Number(game.gametype) > 0 && game.gameTypeName) return String(game.gameTypeName);
  return '';
};

/** The daily sign-in page: sign in, make up a missed day, reveal the reward, claim the featured game's voucher. */
export default function SignInPage() {
  const [featuredCard, setFeaturedCard] = useState<{ title?: string }>({});
  const [featuredGame, setFeaturedGame] = useState<GameRecord>({});
  // The empty dependency list keeps this callback the same across renders, as it is handed to the
  // session hook.
  const postCardList = useCallback(() => {
    activityClient
      .post('/api/operation/card_list', { type: 7, platfromid: 3 })
      .then((reply) => {
        // The reply is unpacked step by step: a missing or empty list ends as empty records, so
        // the card shows blank texts and no voucher is requested.
        const card = isRecord(reply.data) && Array.isArray(reply.data.list) ? (reply.data.list[0] as Record<string, unknown> | undefined) : undefined;
        const game = card && Array.isArray(card.data) ? (card.data[0] as GameRecord | undefined) : undefined;
        setFeaturedCard(isRecord(card) ? card : {});
        setFeaturedGame(isRecord(game) ? game : {});
      })
      .catch((error: unknown) => console.log('card list err ----->', error));
  }, []);
  const { user, device, statusHeight, login } = useActivitySession({ retry: true, onReady: postCardList });

  const [home, setHome] = useState<SignInHome>();
  const [signed, setSigned] = useState(false);
  const [reward, setReward] = useState<SignInReward>();
  // The missed day chosen for making up. After a make-up the flag is cleared but the date stays,
  // so code that needs the mode has to test the flag as well.
  const [makeup, setMakeup] = useState<{ on: boolean; date?: string }>({ on: false });
  const [pick, setPick] = useState<RewardPick>(NO_PICK);
  const [rules, setRules] = useState({ shown: false, template: 0 });
  const [voucher, setVoucher] = useState<VoucherRecord>({});
  // Passing the function itself makes React call it on mount instead of reading storage at each
  // render.
  const [count] = useState(readCount);
  // The names and amounts are made on the device, once per mount; without the memo the amounts
  // would change at each render. One decimal is forced, so 3 reads 3.0.
  const ticker = useMemo(() => MASKED_NAMES.map((name) => ({ name, amount: randomWhole(1, 7).toFixed(1) })), []);
  // A ref, since a second tap may come before the next render and must already see the change.
  const signing = useRef(false);
  // The id of the pending turn, undefined when a new turn may start. It stays set after the timer
  // has fired, so resetPick and closePick both clear it.
  const turnTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const tokenRef = useRef<string | undefined>(undefined);
  // Lets the voucher effect read the current token without depending on the user, so a login alone
  // does not reload the voucher. This effect must stay above that one: effects run in order, and
  // when both run together the token has to be written first.
  useEffect(() => {
    tokenRef.current = user?.token;
  }, [user]);

  const common = useCallback((own: Record<string, unknown> = {}) => activityBody(user, device, own), [user, device]);
  const simulator = simulatorFlag(device);

  /** Loads the home; the marked reward, when the home names one, becomes the reward. */
  const applyHome = useCallback((reply: { data?: unknown }) => {
    const data = isRecord(reply.data) ? (reply.data as SignInHome) : undefined;
    // A reply without a record as its data clears the home, while the reward from an earlier reply
    // stays.
    setHome(data);
    const marked = markedReward(data?.signInRewards);
    if (marked) setReward(marked);
    return data;
  }, []);

  // Reloads the home without touching the signed state, which the callers set themselves. It
  // rejects when the request fails, so a caller's later steps do not run.
  const loadHome = useCallback(
    (own: Record<string, unknown> = {}) => activityClient.post<SignInHome>('/api/app/get_signin_home', common(own)).then(applyHome),
    [common, applyHome],
  );

  // The first load, and again whenever the user or device changes. Unlike loadHome it takes the
  // signed state from the reply: status 1 gives signed, 0 or a missing status gives not signed.
  useEffect(() => {
    if (!user) return;
    activityClient
      .post<SignInHome>('/api/app/get_signin_home', activityBody(user, device))
      .then((reply) => setSigned(Boolean(applyHome(reply)?.todaySignInStatus)))
      .catch(logActivityError);
  }, [user, device, applyHome]);

  const postVoucherList = useCallback((game: GameRecord, token: string | undefined) => {
    activityClient
      .post<unknown[]>('/api/operation/voucher_list', { token, gameid: game.gameid, type: 3, purposetype: 6, position: 'signInPage' })
      .then((reply) => setVoucher(Array.isArray(reply.data) && isRecord(reply.data[0]) ? (reply.data[0] as VoucherRecord) : {}))
      .catch((error: unknown) => console.log('voucher list err ----->', error));
  }, []);

  useEffect(() => {
    // A missing or empty id sends no request, whereas the number 0 would.
    if (featuredGame.gameid !== undefined && featuredGame.gameid !== null && featuredGame.gameid !== '') postVoucherList(featuredGame, tokenRef.current);
  }, [featuredGame, postVoucherList]);

  // Stops a pending turn when the page is left, so no state is set after unmount.
  useEffect(() => () => clearTimeout(turnTimer.current), []);

  // Turns the cards back after the home was reloaded, so a card tapped during the reload has to be
  // picked again and then shows the current reward. Visibility is taken from the current state, so
  // a dialog closed in the meantime is not reopened.
  const resetPick = () => {
    clearTimeout(turnTimer.current);
    turnTimer.current = undefined;
    setPick((state) => ({ ...NO_PICK, shown: state.shown }));
  };

  // Without a reward both fields are absent from the request body.
  const rewardFields = () => (reward ? { rewardID: reward.rewardID, rewardAmount: reward.amount } : {});

  // Makes up the day chosen in prepareMakeup. A user who is not a member is sent to the month card
  // page and nothing is posted.
  const makeupSignIn = async () => {
    if (!user) return;
    if (!home?.is_member) {
      callBridge('openWebview', { title: '省钱卡', fullscreen: true, url: `${activityPagesOrigin(window.location.href)}/monthCard` }).catch(logActivityError);
      window.location.reload();
      return;
    }
    const reply = await activityClient.post('/api/app/get_signin_makeup', common({ makeupDate: makeup.date, ...rewardFields(), simulator }));
    if (reply.code !== 200) {
      toastPlain(reply.msg);
      return;
    }
    // The cards open before the reload, so the user need not wait for it. The amount is read when
    // the dialog is drawn, so a reward replaced by the reload is the one shown.
    setPick({ shown: true, faceUp: false });
    await loadHome();
    resetPick();
    // Both updates wait for the reload: if it fails, make-up mode stays on and the page is not
    // marked as signed.
    setMakeup((state) => ({ ...state, on: false }));
    setSigned(true);
  };

  // Member or not, the user confirms first; the wording tells whether agreeing uses the make-up or
  // leads to the month card page.
  const confirmMakeup = async () => {
    const member = Boolean(home?.is_member);
    const agreed = await confirm(
      '温馨提示',
      <RichText text={member ? '尊贵的月卡会员，您本周还有一次补签机会，是否确认使用？' : '月卡用户可免费获取补签机会,<br />立即前往领取~'} />,
      member ? '确定' : '前往',
    );
    if (agreed) await makeupSignIn();
  };

  // The order of the checks decides what a tap means: log in, then tell that today is done, then
  // make up, then sign in. After a missed day was chosen, signed is false, today's status is 1 and
  // a date is set, so the tap reaches the make-up.
  const handleSignInButton = async () => {
    if (!user) {
      await login();
      return;
    }
    if (signed) {
      toastRich('您的账号已经签到过啦,<br />请明天再来~');
      return;
    }
    if (home?.todaySignInStatus && makeup.date) {
      await confirmMakeup();
      return;
    }
    // One sign-in at a time: a second tap before the reloaded home came would be refused.
    if (signing.current) return;
    signing.current = true;
    try {
      // Sends the reward named by the last reply, so the home should have arrived before this for
      // the reward fields to be present.
      const reply = await activityClient.post('/api/app/get_signin_complete', common({ ...rewardFields(), simulator }));
      if (reply.code !== 200) {
        toastPlain('数据异常,请联系客服');
        return;
      }
      setPick({ shown: true, faceUp: false });
      await loadHome();
      resetPick();
      setSigned(true);
    } finally {
      // Runs after a refused reply or an error too; without it one failure would block the button
      // until the page is loaded again.
      signing.current = false;
    }
  };

  // Chooses a missed day but does not make it up: the main button does that. Days that cannot be
  // made up end here silently, because each day in the row calls this when tapped.
  const prepareMakeup = async (eligible: boolean, day: number) => {
    if (!eligible || !user) return;
    if (!home?.todaySignInStatus) {
      toastRich('请完成今日签到后<br />再进行补签哦~');
      return;
    }
    const date = makeupDate(new Date(), day);
    // Nothing is asked of the server here; the mode is entered so that the main button can offer
    // the month card.
    if (!home.is_member) {
      setMakeup({ on: true, date });
      setSigned(false);
      return;
    }
    const reply = await activityClient.post('/api/app/get_signin_beforeMakeup', common({ makeupDate: date, simulator }));
    if (reply.code !== 200) {
      toastPlain(reply.msg);
      return;
    }
    // A reply without a list leaves the mode off, so the main button keeps its meaning.
    if (!Array.isArray(reply.data)) return;
    const marked = markedReward(reply.data);
    if (marked) setReward(marked);
    // Runs after the reward from the reply was set, so an entry marked in the reloaded home
    // replaces it.
    await loadHome({ simulator });
    setMakeup({ on: true, date });
    // Without this the main button would still read as signed and answer with the toast that today
    // is done.
    setSigned(false);
  };

  const onPick = (card: number) => {
    setPick((state) => ({ ...state, picked: card }));
    // A second tap moves the mark but does not restart the timer: card 1 at 0 ms and card 3 at 150
    // ms turn at 200 ms with card 3 as the pick.
    if (turnTimer.current === undefined) turnTimer.current = setTimeout(() => setPick((state) => ({ ...state, faceUp: true })), TURN_MS);
  };

  // The timer id must be cleared here: left set, the next opening would mark a card but never turn
  // it.
  const closePick = () => {
    clearTimeout(turnTimer.current);
    turnTimer.current = undefined;
    setPick(NO_PICK);
  };

  const tapGame = () => {
    // Without a game or a loaded bridge the tap does nothing.
    if (featuredGame.gid === undefined || !bridgeLoaded()) return;
    callBridge('trackActionTap', { collKey: featuredGame.collkey, tagid: '2', gid: String(featuredGame.gid), gameid: String(featuredGame.gameid ?? '') }).catch(logActivityError);
    callBridge('openGameDetail', { gid: String(featuredGame.gid), title: featuredGame.name || '' }).catch(logActivityError);
  };

  // Claimed means none left and status 2, given as numbers or as strings. An empty voucher is not
  // claimed, since its missing fields become NaN.
  const voucherClaimed = Number(voucher.remainingnumber) === 0 && Number(voucher.receivestatus) === 2 && voucher.remainingnumber !== undefined;

  const claimSignInVoucher = async () => {
    if (voucherClaimed) return;
    if (!user) {
      await login();
      return;
    }
    const reply = await activityClient.post('/api/operation/voucher_action', { token: user.token, voucherid: voucher.voucherid });
    if (reply.code === 200) {
      toastRich('成功领取代金券,快去使用吧!');
      if (bridgeLoaded()) {
        callBridge('trackActionTap', { collKey: featuredGame.collkey, tagid: '6', gid: String(featuredGame.gid ?? ''), gameid: String(featuredGame.gameid ?? '') }).catch(logActivityError);
      }
      // Loads the voucher again so that the button shows claimed from the server's values, not
      // from a local guess.
      postVoucherList(featuredGame, user.token);
    } else {
      // The server's text is shown as text: it never becomes markup on this page.
      toastPlain(reply.msg);
    }
  };

  const openSignInRecord = async () => {
    if (!user) {
      await login();
      return;
    }
    callBridge('openWebview', { title: '签到记录', fullscreen: true, url: `${activityPagesOrigin(window.location.href)}/record` }).catch(logActivityError);
    window.location.reload();
  };

  const today = weekdayNumber(new Date());
  // The day is found by comparing dates: on Friday 1 January 2027 a chosen 2026-12-30 gives day 3.
  // If the week changes while the page is open, no day matches and the marker is gone.
  const markerDay = makeup.on && makeup.date ? DAYS.find((day) => makeupDate(new Date(), day) === makeup.date) : today;
  // A missing or non-numeric streak counts as 0, so the first achievement reads 0/10.
  const days = Number(home?.continuousSignInDays ?? 0) || 0;
  // Shows at most three tags; without a list the text is empty.
  const tags = (featuredGame.tags ?? []).slice(0, 3).map((tag) => tag?.title).join('·');

  return (
    <div className={styles.page} style={{ paddingTop: statusHeight }}>
      <CommonHeader label="签到中心" leftIcon={<img src={backIcon} alt="" />} onLeftClick={() => callBridge('closeWebview').catch(logActivityError)} rightIcon="规则" onRightClick={() => setRules({ shown: true, template: 2 })} background={THEME} offset={statusHeight} />
      <main className={styles.content}>
        <div className={styles.ticker}>
          <img className={styles.tickerIcon} src={speakerIcon} alt="" />
          <Swiper direction="vertical" loop autoplay indicator={() => null} allowTouchMove={false} className={styles.tickerSwiper}>
            {ticker.map((row, index) => (
              <Swiper.Item key={index}>
                <span className={styles.tickerLine}>{`${row.name} 获得 ${row.amount} 平台币`}</span>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>

        <section className={styles.card}>
          <div className={styles.signHead}>
            <p className={styles.streak}>
              已连续签到 <b>{String(home?.continuousSignInDays ?? '0')}</b> 天
            </p>
            <button type="button" className={styles.recordLink} onClick={() => void openSignInRecord().catch(logActivityError)}>
              <img src={calendarIcon} alt="" />签到记录
            </button>
          </div>
          <p className={styles.makeupLine} style={{ visibility: home?.is_member ? 'visible' : 'hidden' }}>
            {`剩余补签次数： ${String(home?.makeupCountLeftThisWeek ?? '')}`}
          </p>
          <ol className={styles.week}>
            {DAYS.map((day) => {
              // Look, icon and eligibility are worked out apart, so a past day can be greyed and
              // still not be open to making up.
              const view = dayView(day, today, home);
              const icon = view.icon === 'tick' ? tickIcon : view.icon === 'grey' ? coinGreyIcon : coinIcon;
              return (
                <li key={day}>
                  <button type="button" className={`${styles.day} ${styles[view.look]}`} onClick={() => void prepareMakeup(view.eligible, day).catch(logActivityError)} aria-label={view.label} data-look={view.look}>
                    <img src={icon} alt="" />
                    <span className={styles.dayLabel}>{view.label}</span>
                  </button>
                  {markerDay === day && <img className={styles.pointer} src={pointerIcon} alt="" data-marker="" />}
                </li>
              );
            })}
          </ol>
          <button type="button" className={`${styles.signButton} ${signed ? styles.signedButton : ''}`} onClick={() => void handleSignInButton().catch(logActivityError)}>
            {buttonLabel(signed, makeup.on, home)}
          </button>
          <p className={styles.countLine}>
            <span aria-hidden="true">✦</span> {`${count} 人今日已完成签到`} <span aria-hidden="true">✦</span>
          </p>
        </section>

        <section className={styles.card} role="button" tabIndex={0} onClick={tapGame} onKeyDown={(event) => event.key === 'Enter' && tapGame()} aria-label={featuredGame.name || '推荐游戏'}>
          <h2 className={styles.blockTitle}>{featuredCard.title ?? ''}</h2>
          <div className={styles.game}>
            <img className={styles.gameIcon} src={featuredGame.icon || placeholderIcon} alt="" />
            <div className={styles.gameText}>
              <p className={styles.gameName}>{featuredGame.name ?? ''}</p>
              <p className={styles.gameMeta}>
                <span aria-hidden="true">★</span> {String(featuredGame.goods ?? '')} {tags}
              </p>
              <p className={styles.gameMeta}>{featuredGame.downloaddesc !== undefined ? `${String(featuredGame.downloaddesc)} 人在玩` : ''}</p>
            </div>
            {discountLabel(featuredGame) && <span className={styles.discount}>{discountLabel(featuredGame)}</span>}
          </div>
          {Object.keys(voucher).length > 0 && (
            <div className={styles.voucherRow}>
              <img src={voucher.icon || placeholderIcon} alt="" />
              <span className={styles.voucherTitle}>{voucher.title || '快来领取丰厚的奖励吧!'}</span>
              <button
                type="button"
                className={`${styles.claim} ${voucherClaimed ? styles.claimDone : ''}`}
                onClick={(event) => {
                  // The button sits inside the clickable game card; without this, claiming would
                  // open the game as well.
                  event.stopPropagation();
                  void claimSignInVoucher().catch(logActivityError);
                }}
              >
                {voucherClaimed ? '已领取' : '领取'}
              </button>
            </div>
          )}
        </section>

        <section className={styles.card}>
          <h2 className={styles.blockTitle}>签到成就</h2>
          <ul className={styles.achievements}>
            {ACHIEVEMENTS.map(([title, need]) => (
              <li key={title}>
                <img className={styles.medal} src={medalIcon} alt="" />
                <b>{title}</b>
                <span className={styles.muted}>{`连续参与${need}天`}</span>
                <span className={styles.progress}>{`${days}/${need}`}</span>
              </li>
            ))}
          </ul>
        </section>
      </main>
      <RulesPopup visiable={rules.shown} onCloseClick={() => setRules((state) => ({ ...state, shown: false }))} templateType={rules.template} isShowBackground />
      <RewardPopup pick={pick} amount={reward?.amount} onPick={onPick} onClose={closePick} />
    </div>
  );
}
