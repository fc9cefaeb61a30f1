/*
 * Draws the two row kinds of the sub-account screens: a game with its count, and a sub-account
 * with a control supplied by the caller. Neither keeps state; what a click does is up to the
 * caller.
 */
import type { ReactNode } from 'react';
import gamePicture from '../images/game.svg';
import { SUB_ACCOUNT_CREATED, SUB_ACCOUNT_RECHARGE } from './sample-sub-accounts';
import styles from './sub-accounts.module.css';

export function GameRow({ name, count, onClick }: { name: string; count: number; onClick?: () => void }) {
  const body = (
    <>
      <img className={styles.gamePicture} src={gamePicture} alt="" />
      <span className={styles.gameText}>
        <span className={styles.gameName}>{name}</span>
        <span className={styles.count}>{count}个小号</span>
      </span>
    </>
  );
  // Without onClick, as in the batch manager, the row is a plain div, so it takes no keyboard
  // focus and is not announced as a button.
  return onClick ? (
    <button type="button" className={styles.gameRow} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className={styles.gameRow}>{body}</div>
  );
}

export function SubAccountRow({ number, side }: { number: number; side: ReactNode }) {
  return (
    <div className={styles.subRow}>
      <span className={styles.subText}>
        <span className={styles.subName}>小号昵称 :{number}</span>
        <span className={styles.subMeta}>
          创建:{SUB_ACCOUNT_CREATED} 充值:{SUB_ACCOUNT_RECHARGE}
        </span>
      </span>
      {side}
    </div>
  );
}
