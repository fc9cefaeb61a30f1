/*
 * Turns the activity session into a purchase page. Once the session hook yields a user, an effect
 * loads membership, cards, vouchers and games, each into its own state, so one failed request
 * leaves the others usable. Server cards are paired with the local defaults by index, and `chosen`
 * points into both lists. Membership and renewal mode decide whether the card chooser or the
 * voucher list is shown. Purchases go through the host bridge, and a paid answer reloads
 * everything but the games.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { cardRedirectUrl } from '@/utils/config';
import { isRecord } from '@/utils/records';
import { showToast } from '@/utils/toast';
import { activityBody, disabledGamesBody, type BridgeUser, type DeviceFields } from '../activity-client/activity-body';
import { activityClient, logActivityError } from '../activity-client/activity-client';
import { callBridge } from '../activity-client/bridge';
import { useActivitySession } from '../activity-client/use-activity-session';
import { CommonHeader } from '../activity-header/common-header';
import { RulesPopup, type DisabledGame } from '../activity-header/rules-popup';
import backIcon from '../assets/back-light.svg';
import avatarIcon from '../assets/avatar.svg';
import { toFen } from '../purchase-sheet/purchase-rules';
import { MidnightCountdown } from './midnight-countdown';
import {
  atHoldingLimit,
  CARD_DEFAULTS,
  COUNT_END,
  COUNT_STEP,
  COUNT_TICK_MS,
  countText,
  MASKED_NAMES,
  POPUP_DATE_KEY,
  randomWhole,
  savingNote,
  shouldShowUsableGames,
  utcDate,
  type CardInfo,
  type CardUserInfo,
} from './month-card-rules';
import { UsableGamesPopup, type UsableGame } from './usable-games-popup';
import styles from './month-card-page.module.css';

const THEME = '#ff4d2e';
/**
 * How long the loading mask stays, counted from the effect run that starts the timer and not from
 * the arrival of data.
 */
const MASK_MS = 400;

interface VoucherInfo {
  remainingQuantity?: unknown;
  receiveStatus?: unknown;
}

/**
 * Fire and forget: callers don't wait for the toast, and a failure to show it is logged instead of
 * becoming an unhandled rejection.
 */
const toast = (content: string) => void showToast(content).catch(logActivityError);
/**
 * Anything but an array becomes an empty list, so rendering can map over it. The elements
 * themselves are not checked; the cast only names their type.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function readPopupDate(): string | null {
  try {
    return localStorage.getItem(POPUP_DATE_KEY);
  } catch {
    // Storage access can throw, for example when the browser blocks it. Null then reads as "not
    // shown yet", so the pop-up may appear but the page keeps working.
    return null;
  }
}

/**
 * Each row is title, tag, description and picture text, in the order the render destructures them.
 * The title is also the React key, so it must stay unique.
 */
const BENEFITS = [
  ['0.1折专属特权', '开通即回本', '0.1折游戏自动膨胀100倍，开通立返对应的无门槛代金券', '100倍'],
  ['每日券领取', '每日享百倍', '每日可领取一张6元无门槛代金券，0.1折游戏抵扣600元', '600'],
  ['免费补签卡', '断签无烦恼', '一周免费领取一张补签卡，不再有断签烦恼', '补签'],
] as const;

/** The savings card page: buy or renew the week or month card, and claim the daily voucher. */
export default function MonthCardPage() {
  const [disabledGames, setDisabledGames] = useState<DisabledGame[]>([]);
  // The empty dependency list keeps this callback the same function across renders, so the session
  // hook is not handed a new one each time. It needs no user, so the list can load for a
  // signed-out visitor too.
  const onDeviceKnown = useCallback((app: unknown, device: unknown) => {
    activityClient
      .post('/api/app/get_disabled_games', disabledGamesBody(app, device))
      .then((reply) => setDisabledGames(list(reply.data)))
      .catch(logActivityError);
  }, []);
  const { user, device, statusHeight, login } = useActivitySession({ retry: true, onDeviceKnown });

  // Undefined until the first reply, which reads as "not a member".
  const [membership, setMembership] = useState<CardUserInfo>();
  // Undefined means no usable list has arrived: the tiles then show the default prices and a
  // purchase stops before reaching the host.
  const [cards, setCards] = useState<CardInfo[]>();
  // Read by position: entry 0 holds the vouchers given on purchase, entry 1 the daily voucher.
  const [vouchers, setVouchers] = useState<VoucherInfo[]>([]);
  const [myGames, setMyGames] = useState<UsableGame[]>([]);
  // Index into both `CARD_DEFAULTS` and `cards`, so the server's list must keep the same order:
  // week card first, then month card.
  const [chosen, setChosen] = useState(0);
  const [renewalMode, setRenewalMode] = useState(false);
  // Closing the popup flips only `shown` and keeps `template`, so the text doesn't switch while
  // the popup goes away.
  const [rules, setRules] = useState({ shown: false, template: 0 });
  const [usableShown, setUsableShown] = useState(false);
  const [masked, setMasked] = useState(true);
  const [counter, setCounter] = useState(0);
  // The random amounts are drawn once per mount. Without the memo they would change on every
  // render, and the counter alone renders about every 30 ms while it runs.
  const marquee = useMemo(() => MASKED_NAMES.map((name) => ({ name, amount: randomWhole(2500, 5000) })), []);

  const showMyGames = useCallback((games: UsableGame[]) => {
    setMyGames(games);
    const today = utcDate(new Date());
    // The stored date is read before today's is written; in the other order the pop-up would never
    // open.
    if (!shouldShowUsableGames(games, readPopupDate(), today)) return;
    setUsableShown(true);
    try {
      // The date is saved on showing, not on closing, so a reload with the pop-up still open
      // doesn't show it again that day. If saving fails, the next load shows it again.
      localStorage.setItem(POPUP_DATE_KEY, today);
    } catch (error) {
      logActivityError(error);
    }
  }, []);

  // Starts the requests side by side without waiting for them, so replies may arrive in any order.
  // `games` is false after a purchase, which also keeps the games pop-up from being considered
  // again.
  const reloadCardData = useCallback((withUser: BridgeUser, fields: DeviceFields, games: boolean) => {
    const body = activityBody(withUser, fields);
    // A failed request is logged and leaves its state as it was. Only the games path gets paging
    // fields, for the first 30 entries; the other paths share one body.
    const post = (path: string, apply: (data: unknown) => void) =>
      activityClient
        .post(path, path === '/api/operation/game_mine' ? activityBody(withUser, fields, { page: 1, maxcount: 30 }) : body)
        .then((reply) => apply(reply.data))
        .catch(logActivityError);
    // A reply that isn't an object becomes an empty record, which counts as no membership.
    void post('/api/app/get_card_user_info', (data) => setMembership(isRecord(data) ? data : {}));
    // An empty array is kept as loaded, while anything but an array goes back to "not loaded".
    void post('/api/app/get_card_info', (data) => setCards(Array.isArray(data) ? data : undefined));
    void post('/api/app/get_voucher_info', (data) => setVouchers(list(data)));
    if (games) void post('/api/operation/game_mine', (data) => showMyGames(isRecord(data) ? list(data.list) : []));
  }, [showMyGames]);

  // Runs again whenever the user, the device fields or the reload function change identity, so a
  // new user loads fresh data.
  useEffect(() => {
    const timer = setTimeout(() => setMasked(false), MASK_MS);
    if (user) {
      reloadCardData(user, device, true);
      return undefined;
    }
    // Cancels the pending timer when a user arrives, and the next run starts a new one: a user
    // arriving after 200 ms moves the end of the mask from 400 to 600 ms.
    return () => clearTimeout(timer);
  }, [user, device, reloadCardData]);

  // The count waits for the mask to lift, since nobody could see it before. With steps of 600
  // every 30 ms it takes 34 ticks, about one second.
  useEffect(() => {
    if (masked) return undefined;
    const timer = setInterval(() => {
      setCounter((count) => {
        // After 33 ticks the count is 19800; another step would give 20400, so the last tick lands
        // on the end value and stops the timer.
        if (count + COUNT_STEP >= COUNT_END) {
          clearInterval(timer);
          return COUNT_END;
        }
        return count + COUNT_STEP;
      });
    }, COUNT_TICK_MS);
    return () => clearInterval(timer);
  }, [masked]);


  const isMember = membership?.isMember === 1;
  // While a signed-in user's membership is still loading it is undefined, so the chooser shows
  // first and gives way to the vouchers once a member's reply arrives.
  const showChooser = !user || !membership?.isMember || renewalMode;

  // Renewal mode is switched on before the host is asked and lasts until the host answers
  // `goBack`. If that call fails, the mode stays on and the header's back button can still end it.
  const startRenewal = () => {
    setRenewalMode(true);
    callBridge('goBack')
      .then(() => setRenewalMode(false))
      .catch(logActivityError);
  };

  // Back leaves renewal mode first; only outside it does the button close the web view.
  const goBack = () => {
    if (renewalMode) setRenewalMode(false);
    else callBridge('closeWebview').catch(logActivityError);
  };

  // The checks run from the most basic need upwards: a user, a bound phone, room under the holding
  // limit, a loaded card. The first one that fails ends the attempt, so the host sees only
  // requests that passed them all.
  const purchaseCard = () => {
    if (!user) {
      void login(true);
      return;
    }
    if (!user.isbindphone) {
      callBridge('openBindPhone')
        .then(() => window.location.reload())
        .catch(logActivityError);
      return;
    }
    if (atHoldingLimit(membership)) {
      toast('您开通的月卡时长已达到最大持卡天数上限，暂时无法购买');
      return;
    }
    const card = cards?.[chosen];
    // Without the server's card there is no ID or price to send, so the defaults are never used
    // for a real purchase.
    if (!card) return;
    // The price goes to the host in whole fen: 0.29 yuan is sent as 29.
    const request = { cardID: card.cardID, price: toFen(card.price), redirectUrl: cardRedirectUrl, source: 'common' };
    callBridge<{ code?: unknown }>('purchase', request)
      .then((answer) => {
        // The answer's type is only a claim, so its shape is checked first. A plain string or any
        // code but 200 counts as a cancelled payment, while a rejected call is logged without a
        // toast.
        if (isRecord(answer) && answer.code === 200) {
          toast('支付成功');
          setRenewalMode(false);
          // Fetches the new expiry date, renewal statuses and vouchers; the list of games is left
          // as it is.
          reloadCardData(user, device, false);
        } else {
          toast('取消支付');
        }
      })
      .catch(logActivityError);
  };

  const claimDailyVoucher = () => {
    if (!user) return;
    // A voucher already taken today is answered locally, with no request sent.
    if (vouchers[1]?.receiveStatus === 1) {
      toast('今日已领,请明日再来哦!');
      return;
    }
    activityClient
      .post('/api/app/get_voucher', activityBody(user, device))
      .then((reply) => {
        // Any other code ends the chain here, without the success toast or the refresh.
        if (reply.code !== 200) return;
        toast('成功领取一张无门槛券!');
        // Only the vouchers are read again, which updates the button and the remaining count.
        // Returning the promise lets the catch below log a failure of this second request too.
        return activityClient.post('/api/app/get_voucher_info', activityBody(user, device)).then((info) => setVouchers(list(info.data)));
      })
      .catch(logActivityError);
  };

  // The server's price wins once its card is loaded, and a price of 0 is kept because only
  // undefined falls back.
  const tilePrice = (index: number) => (cards?.[index]?.price !== undefined ? String(cards[index].price) : CARD_DEFAULTS[index].price);
  // A signed-in user sees no amount until the server's price is there, rather than a default that
  // may differ from what is charged. Signed-out visitors see the default, 12 or 50.
  const buyPrice = user ? (cards?.[chosen]?.price !== undefined ? String(cards[chosen].price) : '') : CARD_DEFAULTS[chosen].price;
  // A discount text on the first card marks a newcomer, which adds the badge and the midnight
  // countdown to that tile.
  const newCustomer = Boolean(cards?.[0]?.discountDesc);
  const daily = vouchers[1];
  const claimed = daily?.receiveStatus === 1;

  return (
    <div className={styles.page} style={{ paddingTop: statusHeight, background: masked ? '#fff' : THEME }}>
      <CommonHeader title="省钱卡" leftIcon={<img src={backIcon} alt="" />} onLeftClick={goBack} rightIcon="规则" onRightClick={() => setRules({ shown: true, template: 1 })} background={THEME} offset={statusHeight} />
      <main className={styles.content}>
        {user ? (
          <section className={styles.userBlock}>
            <div className={styles.userRow}>
              <img className={styles.avatar} src={user.headimgurl || avatarIcon} alt="" />
              <div>
                <p className={styles.nickname}>
                  {user.nickname || '岚果用户'}
                  {isMember && <span className={styles.badge}>省钱卡</span>}
                </p>
                {membership?.expirationDate ? <p className={styles.muted}>{`${String(membership.expirationDate)}到期`}</p> : <span className={styles.tag}>未开通</span>}
              </div>
            </div>
            <div className={styles.savedRow}>
              <span>
                累计已省 <b>¥2000</b>
              </span>
              {isMember && (
                <button type="button" className={styles.renewSmall} onClick={startRenewal}>
                  立即续费
                </button>
              )}
            </div>
          </section>
        ) : (
          <button type="button" className={`${styles.userBlock} ${styles.signedOut}`} onClick={() => void login(true)}>
            <img className={styles.avatar} src={avatarIcon} alt="" />
            <span className={styles.signedOutText}>
              <span className={styles.nickname}>未登录，点击登录</span>
              <span className={styles.tag}>未开通</span>
            </span>
            <span className={styles.most}>
              <span className={styles.muted}>单月最高可省</span>
              <b className={styles.counter}>{countText(counter)}</b>
            </span>
          </button>
        )}

        {showChooser ? (
          <section className={styles.card}>
            <div className={styles.chooserHead}>
              <h2>省钱卡服务选择</h2>
              <Swiper direction="vertical" loop autoplay indicator={() => null} className={styles.marquee} allowTouchMove={false}>
                {marquee.map((entry, index) => (
                  <Swiper.Item key={index}>
                    <span className={styles.marqueeLine}>{`${entry.name} 累计省钱 ${entry.amount} 元`}</span>
                  </Swiper.Item>
                ))}
              </Swiper>
            </div>
            <div className={styles.tiles} role="radiogroup" aria-label="省钱卡">
              {CARD_DEFAULTS.map((fallback, index) => (
                <button
                  key={fallback.name}
                  type="button"
                  role="radio"
                  aria-checked={chosen === index}
                  className={`${styles.tile} ${chosen === index ? styles.chosen : ''} ${index === 0 && newCustomer ? styles.newcomer : ''}`}
                  onClick={() => setChosen(index)}
                >
                  {index === 0 && newCustomer && (
                    <span className={styles.newcomerMark}>
                      新人超划算 <MidnightCountdown />
                    </span>
                  )}
                  <span className={styles.tileName}>{cards?.[index]?.name || fallback.name}</span>
                  <span className={styles.tilePrice}>
                    ¥<b>{tilePrice(index)}</b>
                  </span>
                  <span className={styles.tileFull}>
                    原价<s>{fallback.fullText}</s>
                  </span>
                </button>
              ))}
            </div>
            <div className={styles.voucherPics}>
              <span className={styles.voucherPic}>
                <b>1500</b>开通立返券
              </span>
              <span className={styles.voucherPic}>
                <b>600</b>每日无门槛券
              </span>
            </div>
          </section>
        ) : (
          <section className={styles.card}>
            <div className={styles.voucherItem}>
              <div className={styles.voucherText}>
                <h3>
                  6元无门槛券 <span className={styles.tag}>无门槛</span>
                </h3>
                <p className={styles.muted}>
                  每日0点可领取1张｜<em>当天有效</em>
                </p>
                <p className={styles.muted}>{`剩余领取数量：${String(daily?.remainingQuantity ?? '')}`}</p>
              </div>
              <button type="button" className={`${styles.claim} ${claimed ? styles.claimed : ''}`} onClick={claimDailyVoucher}>
                {daily?.receiveStatus === 0 ? '点击领取' : '今日已领'}
              </button>
            </div>
            <button type="button" className={styles.voucherItem} onClick={() => callBridge('openGameVoucherList').catch(logActivityError)}>
              <span className={styles.voucherText}>
                <span className={styles.itemTitle}>
                  省钱卡立返券 <span className={styles.tag}>无门槛</span>
                </span>
                <span className={styles.muted}>
                  购买省钱卡立即发放｜<em>周卡7天/月卡30天</em>
                </span>
                <span className={styles.muted}>{`待使用：${String(vouchers[0]?.remainingQuantity ?? '')}`}</span>
              </span>
              <span className={styles.arrow}>›</span>
            </button>
          </section>
        )}

        <section className={styles.card}>
          <h2 className={styles.benefitsTitle}>省钱卡享以下四大权益</h2>
          {BENEFITS.map(([title, tag, line, picture]) => (
            <div key={title} className={styles.benefit}>
              <div>
                <h3>
                  {title} <span className={styles.tag}>{tag}</span>
                </h3>
                <p className={styles.muted}>{line}</p>
              </div>
              <span className={styles.benefitPic}>{picture}</span>
            </div>
          ))}
          <div className={styles.benefit}>
            <div>
              <h3>省钱卡身份专属认证</h3>
              <p className={styles.muted}>头像下显示认证图标</p>
            </div>
            <span className={styles.benefitPic}>认证</span>
          </div>
          <button type="button" className={styles.link} onClick={() => setRules({ shown: true, template: 6 })}>
            查看月卡不适用游戏
          </button>
        </section>
      </main>

      <footer className={styles.footer}>
        {user && isMember && !renewalMode ? (
          <button type="button" className={styles.buy} onClick={startRenewal}>
            <span className={styles.buyMain}>立即续费</span>
            <span className={styles.buyNote}>限时优惠</span>
          </button>
        ) : (
          <button type="button" className={styles.buy} onClick={purchaseCard}>
            <span className={styles.buyMain}>
              <s className={styles.buyValue}>{CARD_DEFAULTS[chosen].valueText}</s>
              {` ￥${buyPrice}立即购买`}
            </span>
            <span className={styles.buyNote}>{savingNote(chosen, user ? cards?.[chosen] : undefined)}</span>
          </button>
        )}
      </footer>

      {masked && (
        <div className={styles.mask}>
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      )}
      <RulesPopup visiable={rules.shown} onCloseClick={() => setRules((state) => ({ ...state, shown: false }))} templateType={rules.template} disableGameList={disabledGames} />
      <UsableGamesPopup visible={usableShown} onCloseClick={() => setUsableShown(false)} myGameList={myGames} />
    </div>
  );
}
