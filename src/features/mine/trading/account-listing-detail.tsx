/*
 * Draws a sample listing from top to bottom: game, facts with the price, description, screenshot
 * carousel and a bottom bar. The only state is whether the buyer's notice is open. The buy button
 * sets it, and both buttons of NoticeCard call the same onClose, so confirming and giving up have
 * the same effect here.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { CheckShieldOutline, StarOutline } from 'antd-mobile-icons';
import { NoticeCard } from './notice-card';
import { sampleAccount, sampleGame, sampleListing } from './sample-trade';
import styles from './trading.module.css';

/**
 * NoticeCard uses each text as its React key, so no two may be equal.
 */
const buyerNotice = [
  '1. 购买后角色直接转入您的账号，登录游戏即可查收角色。',
  '2. 时间因素可能造成角色数据变化，如排行榜数据，请您知悉。',
  '3. 系统会对数据进行监控，发现异常账号（倒卖角色、转移平台币给他人等）将封号处理。',
];

/**
 * Pairs of label and value in display order; the label is also the React key and must be unique.
 * The price is left out because it is drawn in larger type beside the list.
 */
const facts = [
  ['游戏区服', sampleListing.server],
  ['账号 ID', sampleListing.accountId],
  ['实际充值', sampleListing.recharge],
  ['上架时间', sampleListing.listedAt],
];

/**
 * The numbers in both arrays serve only as keys: 4 slides of 9 cells give 36 cells, and each shows
 * the same sample picture.
 */
const SLIDES = [1, 2, 3, 4];
const PICTURES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** One sample listing, whatever id or game opened it; buying ends at the buyer's notice. */
export default function AccountListingDetail() {
  // The card is mounted only while this is true, so it lies over the listing just from the tap on
  // the buy button until onClose.
  const [notice, setNotice] = useState(false);
  return (
    <div className={`${styles.view} ${styles.detail} ${styles.withBar}`}>
      <div className={styles.detailGame}>
        <img className={styles.detailLogo} src={sampleGame.icon} alt="" />
        <span className={styles.detailGameText}>
          <strong>{sampleGame.title}</strong>
          <span className={styles.audited}>
            <CheckShieldOutline /> 官方审核
          </span>
        </span>
      </div>
      <div className={styles.facts}>
        <dl className={styles.factList}>
          {facts.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <span className={styles.bigPrice}>{sampleListing.price}</span>
      </div>
      <p className={styles.description}>{sampleListing.detail}</p>
      <h4 className={styles.formTitle}>游戏内容截图</h4>
      <Swiper loop className={styles.shots}>
        {SLIDES.map((slide) => (
          <Swiper.Item key={slide}>
            <div className={styles.shotGrid}>
              {PICTURES.map((n) => (
                <img key={n} src={sampleAccount.picture} alt="" loading="lazy" />
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.favourite}>
          <StarOutline />
          <span>收藏</span>
        </button>
        <span className={styles.split}>
          <button type="button" className={styles.splitLeft}>
            联系卖家
          </button>
          <button type="button" className={styles.splitRight} onClick={() => setNotice(true)}>
            立即购买
          </button>
        </span>
      </div>
      {notice && <NoticeCard title="买家须知" items={buyerNotice} confirmText="已阅读，确认购买" onClose={() => setNotice(false)} className={styles.buyerCard} />}
    </div>
  );
}
