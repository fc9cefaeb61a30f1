/*
 * Draws the membership card from an already formatted benefits record and a level, and keeps no
 * state of its own. The level picks the colours through levelLook, while the record's memberState
 * decides which hints, locks and notices appear. A click and the keyboard both end in onOpen, so
 * the parent alone decides what opening means.
 */
import type { KeyboardEvent } from 'react';
import { LockOutline } from 'antd-mobile-icons';
import type { FormattedVipBenefits } from '@/services/member';
import { isMediaUrl } from '@/utils/validators';
import { levelLook } from './level-art';
import styles from './mine-page.module.css';

export interface MembershipCardProps {
  /**
   * Null until there is something to show; the card is still drawn, with a waiting text and no
   * benefits.
   */
  card: FormattedVipBenefits | null;
  level: number | null;
  /** The guide tour's anchor: set for a user, ready once the user info is there. */
  guide?: { ready: boolean };
  onOpen: () => void;
}

/** The member level, status and benefits; the whole card is one control. */
export function MembershipCard({ card, level, guide, onOpen }: MembershipCardProps) {
  const look = levelLook(level);
  // State 0 puts a lock on each benefit, 1 adds the upgrade hints and next values, and 2 changes
  // the notice shown when the list is empty.
  const state = card?.memberState;
  const benefits = card?.benefits ?? [];
  const onKey = (event: KeyboardEvent) => {
    // Keys bubbling up from inside the card are ignored. Enter and space are handled by hand
    // because a section with a button role gets no keyboard clicks from the browser.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page as well as open the card.
    event.preventDefault();
    onOpen();
  };

  return (
    <section
      className={styles.vip}
      style={{ background: look.background, color: look.text }}
      aria-label="会员权益"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={onKey}
      data-level={level ?? undefined}
      {...(guide ? { 'data-guide': 'mine-vip', ...(guide.ready ? { 'data-guide-ready': '1' } : {}) } : {})}
    >
      <div className={styles.vipHead}>
        <strong className={styles.vipStatus}>{card?.statusText || '会员信息待同步'}</strong>
        {state === 1 && <span className={styles.vipSub}>升级享更多</span>}
        <span className={styles.vipButton} style={{ background: look.button, color: look.buttonText }}>
          会员中心
        </span>
      </div>
      {benefits.length > 0 ? (
        <ul className={styles.benefits}>
          {benefits.map((benefit, index) => (
            <li key={`${benefit.name}-${index}`} className={styles.benefit} style={{ background: look.tile }}>
              {state === 0 && (
                <span className={styles.locked}>
                  <LockOutline /> 立即解锁
                </span>
              )}
              {isMediaUrl(benefit.icon) && <img className={styles.benefitIcon} src={benefit.icon} alt="" loading="lazy" />}
              <span className={styles.benefitName}>{benefit.name}</span>
              {benefit.valueText !== '' && <span className={styles.benefitValue}>{benefit.valueText}</span>}
              {state === 1 && benefit.nextValueText !== '' && <span className={styles.benefitNext}>升级享 {benefit.nextValueText}</span>}
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.vipNotice}>{state === 2 ? '当前已是最高等级，可查看全部会员权益' : '暂无权益信息'}</p>
      )}
    </section>
  );
}
