/*
 * Shows three slides of sample records below a row of sub-tabs. The parent owns the selected index
 * and passes it in. A tap goes through pick, which tells the parent and moves the carousel; a
 * swipe goes through onIndexChange, which tells the parent, and the index it passes back marks the
 * tab. The slides hand onRemark on to their RowMenu.
 */
import { useRef } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { EyeOutline } from 'antd-mobile-icons';
import { recordTabs, sampleAccount, sampleGame } from './sample-trade';
import { RowMenu } from './transaction-tabs';
import styles from './trading.module.css';

export interface RecordsTabProps {
  /**
   * An index into recordTabs, 0 to 2. It marks the tab on every render but picks the slide only at
   * mount.
   */
  selected: number;
  /**
   * Called for taps and swipes alike. A tap may report the same index twice, from pick and again
   * when the carousel changes, so it must tolerate repeats.
   */
  onSelect: (index: number) => void;
  onRemark: () => void;
}

/** The records under three sub-tabs; the carousel and the sub-tab follow each other. */
export function RecordsTab({ selected, onSelect, onRemark }: RecordsTabProps) {
  // Swiper reads defaultIndex only when it mounts, so a later change of `selected` alone would
  // mark a tab without moving the slides. This handle moves them.
  const swiper = useRef<SwiperRef>(null);
  const pick = (index: number) => {
    // A tap on the third tab calls onSelect(2) and then swipeTo(2); without the second call the
    // tab would change over the old slide.
    onSelect(index);
    swiper.current?.swipeTo(index);
  };

  // The slides are written out by hand and must keep the order of recordTabs, as only the index
  // links a tab to its slide. The indicator returns null because the sub-tabs already show the
  // position.
  return (
    <div className={styles.records}>
      <div className={styles.recordTabs} role="tablist">
        {recordTabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={selected === index ? `${styles.recordTab} ${styles.recordTabActive}` : styles.recordTab}
            onClick={() => pick(index)}
          >
            {selected === index && <EyeOutline className={styles.eye} />}
            {label}
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className={styles.recordSlides} defaultIndex={selected} indicator={() => null} onIndexChange={onSelect}>
        <Swiper.Item>
          <div className={styles.slide}>
            <strong className={styles.groupTitle}>{sampleGame.title}</strong>
            <div className={`${styles.accountRow} ${styles.recordCard}`}>
              <img className={styles.accountPicture} src={sampleAccount.picture} alt="" />
              <span className={styles.accountName}>{sampleAccount.name}</span>
              <RowMenu onRemark={onRemark} />
            </div>
          </div>
        </Swiper.Item>
        <Swiper.Item>
          <div className={styles.slide}>
            <div className={styles.recordCard}>
              <span className={styles.waiting}>等待快速审核</span>
              <div className={styles.accountRow}>
                <img className={styles.accountPicture} src={sampleGame.icon} alt="" />
                <span className={styles.accountName}>{sampleGame.title}</span>
                <RowMenu onRemark={onRemark} />
              </div>
            </div>
          </div>
        </Swiper.Item>
        <Swiper.Item>
          <div className={styles.slide}>
            <div className={styles.recordCard}>
              <span className={styles.wanted}>求购中</span>
              <div className={styles.accountRow}>
                <img className={styles.accountPicture} src={sampleGame.icon} alt="" />
                <span className={styles.wantedText}>
                  <span className={styles.accountName}>{sampleGame.title}</span>
                  <span>价格区间：默认区间</span>
                  <span>游戏充值：默认区间</span>
                  <span>目标区服：不限</span>
                </span>
                <RowMenu onRemark={onRemark} />
              </div>
            </div>
          </div>
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
