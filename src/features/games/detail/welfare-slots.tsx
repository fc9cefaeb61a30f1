import type { CardRecord } from '@/models/operation-rules';
import { isRecord } from '@/utils/records';
import { isPublishTimeAhead, type GameRecord } from '../game-record';
import { cardItems } from './section-table';
import styles from './welfare-slots.module.css';

/*
 * The welfare pieces of the detail stand here at their size until they are built: the server
 * strip, the paired claim strip, the welfare panel and the server pop-up. Their props are the
 * ones the detail hands them, so the real pieces take their places unchanged.
 */

function Slot({ name, tall = false, section }: { name: string; tall?: boolean; section: string }) {
  return (
    <div className={tall ? `${styles.slot} ${styles.tall}` : styles.slot} aria-label={name} data-section={section}>
      {name}
    </div>
  );
}

export interface ServerStripProps {
  server?: CardRecord;
  game?: GameRecord;
  isServer: boolean;
  setServerVisible: (visible: boolean) => void;
}

export function ServerStrip({ game }: ServerStripProps) {
  if (!game) return null;
  return <Slot name="开服信息" section="server" />;
}

export interface WelfareClaimStripProps {
  game?: GameRecord;
  game648?: CardRecord;
  getCardList: (type: number, id: unknown) => void;
  gameid: unknown;
}

export function WelfareClaimStrip({ game648 }: WelfareClaimStripProps) {
  const [bundle] = cardItems(game648);
  if (!isRecord(bundle) || Number(bundle.status) < 0) return null;
  return <Slot name="福利领取" section="648" />;
}

export interface WelfarePanelProps {
  basicInfo?: CardRecord;
  gifts?: CardRecord;
  voucher?: CardRecord;
  rebate?: CardRecord;
  game?: GameRecord;
}

export function WelfarePanel({ game }: WelfarePanelProps) {
  if (!game || (Number(game.status) === 2 && isPublishTimeAhead(game.publishtime))) return null;
  return <Slot name="礼包 · 代金券 · 返利" tall section="welfare" />;
}

export interface ServerSubscribePopupProps {
  visible: boolean;
  handleSetVisible: (visible: boolean) => void;
  gid: unknown;
}

export function ServerSubscribePopup(_props: ServerSubscribePopupProps) {
  return null;
}
