/*
 * Shows three tiles for one game, a gift count, a voucher amount and a rebate count, all worked
 * out from the card records in the props. It fetches nothing and holds no state. A tap on a tile
 * passes its prepared entry to one shared handler, which reports the click and then shows the
 * entry through setInlineView.
 */
import { setInlineView } from '@/models/app-actions';
import type { CardRecord } from '@/models/operation-rules';
import { reportAppEvent } from '@/services/analytics';
import giftIcon from '../images/gift.svg';
import rebateIcon from '../images/rebate.svg';
import voucherIcon from '../images/voucher.svg';
import { itemsOf, type WelfareGame } from '../welfare-game';
import { isUnreleased } from './server-rules';
import styles from './welfare-panel.module.css';

export interface WelfarePanelProps {
  basicInfo?: CardRecord;
  gifts?: CardRecord;
  voucher?: CardRecord;
  rebate?: CardRecord;
  game?: WelfareGame;
}

/**
 * Keeps NaN and Infinity off the voucher tile: undefined or "abc" becomes 0, while "12.5" becomes
 * 12.5.
 */
const amountOf = (value: unknown) => {
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
};

/** The game's gifts, vouchers and rebates, counted, each opening its list. */
export function WelfarePanel({ basicInfo, gifts, voucher, rebate, game }: WelfarePanelProps) {
  if (!game || isUnreleased(game)) return null;
  // Just the first basicInfo item is read. With an empty or missing card infoGid is undefined, and
  // the gift entry then carries no usable gid.
  const [info] = itemsOf(basicInfo);
  const infoGid = (info as { gid?: number | string } | undefined)?.gid;
  const giftCount = itemsOf(gifts).length;
  const voucherCount = itemsOf(voucher).length;
  const rebateCount = itemsOf(rebate).length;

  const open = (data: Parameters<typeof setInlineView>[0]['data']) => {
    // The report is not awaited, so the view opens without waiting for it.
    void reportAppEvent('app_card_click', { gID: game.gid, gName: game.name, cardID: basicInfo?.cardID, cardName: basicInfo?.title });
    setInlineView({ visible: true, data });
  };

  // Emptiness goes by the number of items, even for vouchers, whose shown value is an amount. In
  // the voucher entry the game is spread first, so the title set here replaces the game's own.
  const tiles = [
    { label: '礼包', icon: giftIcon, value: String(giftCount), empty: giftCount === 0, entry: { typeID: 100007, title: '游戏礼包', gid: infoGid } },
    {
      label: '代金券',
      icon: voucherIcon,
      value: `¥ ${amountOf(voucher?.couponValue)}`,
      empty: voucherCount === 0,
      entry: { ...game, typeID: 100011, title: '游戏代金券' },
    },
    { label: '返利', icon: rebateIcon, value: String(rebateCount), empty: rebateCount === 0, entry: { typeID: 100010, title: '游戏返利', gid: game.gid } },
  ];

  return (
    <div className={styles.panel} data-section="welfare">
      {tiles.map((tile) => (
        <button key={tile.label} type="button" className={styles.tile} onClick={() => open(tile.entry)}>
          <span className={styles.head}>
            <img src={tile.icon} alt="" />
            {tile.label}
          </span>
          <span className={tile.empty ? `${styles.value} ${styles.empty}` : styles.value}>{tile.value}</span>
        </button>
      ))}
    </div>
  );
}
