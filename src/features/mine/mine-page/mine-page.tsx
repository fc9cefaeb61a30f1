/*
 * Puts together the mine tab from the user, the user info and the optional VIP benefits that one
 * hook delivers. Plain rule functions turn these into the card, the level and the asset texts
 * during render, so nothing derived is kept in state. Taps leave the page in three ways: an inline
 * view put in the store, a web entry opened through openEntry, or the login prompt for a guest.
 * Most also send click reports, and whether a report is sent before or inside the login check
 * differs by entry.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BankcardOutline, CheckShieldOutline, CouponOutline, GiftOutline, PayCircleOutline, StarOutline, UserContactOutline } from 'antd-mobile-icons';
import { CachedImage } from '@/components/cached-image/cached-image';
import { Card } from '@/components/card/card';
import { useSafeArea } from '@/components/hooks/use-safe-area';
import { customerServiceView, WebViewOpener } from '@/features/shell';
import { requireLogin, setInlineView, setLoginVisible } from '@/models/app-actions';
import { reportAppEvent, reportStatics } from '@/services/analytics';
import { appGlobals } from '@/utils/globals';
import { showToast } from '@/utils/toast';
import { openableAddress } from '@/utils/validators';
import { MineHeader } from '../header/mine-header';
import defaultAvatar from '../images/avatar.svg';
import savingsCardPicture from '../images/savings-card.svg';
import { levelBadge, levelFrame } from './level-art';
import { MembershipCard } from './membership-card';
import { MineLists } from './mine-lists';
import { assetTexts, levelBadgeName, memberLevel, vipCardOf, type MineUserInfo } from './mine-rules';
import { useMineUserInfo } from './use-mine-user-info';
import styles from './mine-page.module.css';

/**
 * Reporting is not awaited, so a slow report does not hold up the tap that caused it.
 */
const cardClick = (title: string) => void reportAppEvent('user_center_card_click', { title });

/**
 * The start-up data may be absent or hold another type under the key; anything but a string
 * becomes an empty address.
 */
const initialEntry = (key: string) => {
  const value = appGlobals.appInitialData?.[key];
  return typeof value === 'string' ? value : '';
};

/** Opens one of the page's web entries; an address from outside opens only as http(s) or a path of the app. */
function openEntry(title: string, address: unknown, fullscreen: boolean): void {
  // Constructing the opener is the whole call, and the instance is not kept. An address that
  // openableAddress turns down is passed on as an empty one.
  new WebViewOpener({ url: openableAddress(address) ?? '', title, fullscreen });
}

function openMemberPage(info: MineUserInfo | null, kind: 'vip' | 'points'): void {
  // Info that has not loaded and info without the address end alike: the toast below explains it
  // and no view is opened.
  const address = kind === 'vip' ? info?.vipHomePage : info?.pointsHomePage;
  if (typeof address !== 'string' || address === '') {
    void showToast(kind === 'vip' ? '会员中心入口暂未配置' : '积分明细入口暂未配置');
    return;
  }
  openEntry(kind === 'vip' ? '会员中心' : '积分明细', address, true);
}

function openCustomerService(): void {
  // The token is added as the view opens, by the one rule for customer-service addresses.
  const view = customerServiceView('联系客服');
  // Without a view to show, the tap does nothing.
  if (view) setInlineView({ visible: true, data: view });
}

function Row({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onClick}>
      <span className={styles.entryIcon}>{icon}</span>
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

/** The mine tab: the user, the membership, assets, entries and the user's games; kept alive while other tabs show. */
export default function MinePage() {
  // Handed to the hook and set on the page's outermost element, so the hook can reach the drawn
  // page.
  const root = useRef<HTMLDivElement>(null);
  const { safeAreaTop } = useSafeArea();
  const { user, info, benefits } = useMineUserInfo(root);
  const signedIn = user !== null;
  // The order matters: the card comes from the info, the level from the card together with the
  // benefits, and the badge and frame from the level.
  const card = vipCardOf(info, signedIn);
  const level = memberLevel(card, benefits);
  // Level 0 and an unknown level get neither frame nor badge. The test for at least 1 matters
  // because levelBadge and levelFrame have no drawing for 0.
  const showsLevel = signedIn && level !== null && level >= 1;
  const assets = assetTexts(info, signedIn);
  // While the info is missing the user counts as no member, so the banner offers to open the card
  // rather than to renew it.
  const isMember = Boolean(info?.isMember);

  // A kept page runs its effects again when it is shown, but its refs survive. This flag is what
  // keeps the view from being reported a second time.
  const viewed = useRef(false);
  // Once per mount: showing the kept page again is no new view.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void reportAppEvent('page_view', { title: '我的' });
  }, []);

  const openUser = () => {
    void reportStatics(12);
    if (user) setInlineView({ visible: true, data: { typeID: 101007, title: '编辑资料' } });
    else setLoginVisible(true);
  };
  // A guest is sent to the login here, so the missing-address toast in openMemberPage is seen only
  // by a signed-in user.
  const openMembership = () => {
    if (!user) setLoginVisible(true);
    else openMemberPage(info, 'vip');
  };
  // The banner opens without a login check, unlike the 省钱卡 entry further down, which leads to the
  // same address.
  const openSavingsCard = () => {
    cardClick('超值省钱卡');
    openEntry('省钱卡', initialEntry('discountCardEntry'), true);
  };

  // Rebuilt on each render, so the handlers see the info that belongs to the values drawn beside
  // them.
  const assetItems = [
    {
      title: '代金券',
      value: assets.voucher,
      icon: <CouponOutline />,
      onClick: () =>
        requireLogin(() => {
          // Inside the callback, so nothing is reported unless requireLogin runs it.
          cardClick('我的代金券');
          void reportStatics(13);
          setInlineView({ visible: true, data: { typeID: 100013, title: '我的代金券' } });
        }),
    },
    {
      title: '我的钱包',
      value: assets.wallet,
      icon: <PayCircleOutline />,
      onClick: () =>
        requireLogin(() => {
          cardClick('我的钱包');
          void reportStatics(21);
          // The address goes in unchecked for type, since openEntry accepts an unknown value and
          // falls back to an empty address.
          openEntry('我的钱包', info?.gemCoinPurchaseUrl, true);
        }),
    },
    {
      title: '我的积分',
      value: assets.points,
      icon: <StarOutline />,
      onClick: () =>
        requireLogin(() => {
          cardClick('我的积分');
          openMemberPage(info, 'points');
        }),
    },
  ];

  const entries = [
    {
      label: '省钱卡',
      icon: <BankcardOutline />,
      onClick: () =>
        requireLogin(() => {
          openEntry('省钱卡', initialEntry('discountCardEntry'), true);
          cardClick('省钱卡');
          void reportStatics(23, 'common');
        }),
    },
    {
      label: '我的礼包',
      icon: <GiftOutline />,
      onClick: () =>
        requireLogin(() => {
          cardClick('我的礼包');
          setInlineView({ visible: true, data: { typeID: 100014, title: '我的礼包' } });
          void reportStatics(14);
        }),
    },
    {
      label: '有奖任务',
      icon: <CheckShieldOutline />,
      onClick: () => {
        // Reported before the login check, so a guest's tap counts too; the gift entry above
        // reports only inside the check.
        cardClick('有奖任务');
        void reportStatics(22);
        requireLogin(() => openEntry('有奖任务', initialEntry('rewardTaskEntry'), true));
      },
    },
    {
      label: '联系客服',
      icon: <UserContactOutline />,
      onClick: () => {
        cardClick('联系客服');
        void reportStatics(15);
        // The view is built when the callback runs and not when the page renders, so it does not
        // use an address from an earlier render.
        requireLogin(openCustomerService);
      },
    },
  ];

  return (
    <div ref={root} className={styles.page} style={{ paddingTop: safeAreaTop }}>
      <MineHeader user={user} />
      <button type="button" className={styles.user} onClick={openUser}>
        <span className={styles.avatarBox}>
          <CachedImage
            className={styles.avatar}
            src={user?.headimgurl || defaultAvatar}
            alt=""
            onError={(event) => {
              // Covers an address that fails to load; a missing address already takes the default
              // picture through the src above.
              event.currentTarget.src = defaultAvatar;
            }}
          />
          {showsLevel && <img className={styles.frame} src={levelFrame(level)} alt="" />}
        </span>
        <span className={styles.userText}>
          <span className={styles.userName}>
            <span className={styles.nameText}>{user ? user.nickname || user.username : '点击注册/登录'}</span>
            {showsLevel && <img className={styles.badge} src={levelBadge(level)} alt={levelBadgeName(card, level)} />}
          </span>
          {user && <span className={styles.userId}>账号ID: {user.userid}</span>}
        </span>
      </button>

      <MembershipCard card={card} level={level} guide={user ? { ready: info !== null } : undefined} onOpen={openMembership} />

      <button type="button" className={styles.promo} onClick={openSavingsCard}>
        <img className={styles.promoPicture} src={savingsCardPicture} alt="" />
        <span className={styles.promoText}>
          <strong>超值省钱卡</strong>
          <span>帮你省1894元，大额代金券天天领！</span>
        </span>
        <span className={styles.promoSide}>
          <span className={styles.promoButton}>{isMember ? '立即续费' : '立即开通'}</span>
          <span className={styles.promoStatus}>{isMember ? '已开通' : '暂未开通'}</span>
        </span>
      </button>

      <Card className={styles.assets}>
        <div className={styles.assetRow}>
          {assetItems.map((item) => (
            <button key={item.title} type="button" className={styles.asset} onClick={item.onClick}>
              <span className={styles.assetIcon}>{item.icon}</span>
              <span className={styles.assetTitle}>{item.title}</span>
              <span className={styles.assetValue}>{item.value}</span>
            </button>
          ))}
        </div>
      </Card>

      <Card className={styles.entries}>
        {entries.map((entry) => (
          <Row key={entry.label} label={entry.label} icon={entry.icon} onClick={entry.onClick} />
        ))}
      </Card>

      <MineLists signedIn={signedIn} />
    </div>
  );
}
