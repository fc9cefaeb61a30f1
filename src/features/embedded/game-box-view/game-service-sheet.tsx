/*
 * Lists the game's services and reports the picked key; what a key opens is decided by the owner,
 * which also holds the open state.
 */
import { Popup } from 'antd-mobile';
import { CouponOutline, GiftOutline, MessageOutline, PayCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import styles from './game-box-view.module.css';

export type ServiceItemKey = 'ball-service' | 'ball-gift' | 'ball-voucher' | 'ball-rebate';

/**
 * Shown in this order. A new key also needs a branch in the owner, since the keys after the first
 * go on to `serviceEntry`.
 */
const ITEMS: Array<{ key: ServiceItemKey; title: string; icon: ReactNode }> = [
  { key: 'ball-service', title: '客服', icon: <MessageOutline /> },
  { key: 'ball-gift', title: '礼包', icon: <GiftOutline /> },
  { key: 'ball-voucher', title: '代金券', icon: <CouponOutline /> },
  { key: 'ball-rebate', title: '返利', icon: <PayCircleOutline /> },
];

export interface GameServiceSheetProps {
  visible: boolean;
  /**
   * Runs on a tap outside the sheet only. Picking an item calls `onItem` alone, so that handler
   * has to close the sheet itself.
   */
  onClose: () => void;
  onItem: (key: ServiceItemKey) => void;
}

/** The game's service sheet: a bottom pop-up, built anew each time it opens. */
export function GameServiceSheet({ visible, onClose, onItem }: GameServiceSheetProps) {
  // A null container keeps the pop-up inside the game's view instead of moving it to the body.
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose getContainer={null} bodyClassName={styles.sheet}>
      <div className={styles.items} role="menu" aria-label="游戏服务">
        {ITEMS.map(({ key, title, icon }) => (
          <button key={key} type="button" role="menuitem" className={styles.item} onClick={() => onItem(key)}>
            <span className={styles.itemIcon}>{icon}</span>
            <span className={styles.itemTitle}>{title}</span>
          </button>
        ))}
      </div>
    </Popup>
  );
}
