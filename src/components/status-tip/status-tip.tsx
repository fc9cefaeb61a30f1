import emptyImage from './images/empty.svg?no-inline';
import notFoundImage from './images/404.svg?no-inline';
import networkImage from './images/network.svg?no-inline';
import endedImage from './images/ended.svg?no-inline';
import voucherImage from './images/voucher.svg?no-inline';
import downloadImage from './images/download.svg?no-inline';
import messageImage from './images/message.svg?no-inline';
import giftImage from './images/gift.svg?no-inline';
import gameImage from './images/game.svg?no-inline';
import inviteImage from './images/invite.svg?no-inline';
import type { ReactNode } from 'react';
import { Spinner } from '../spinner/spinner';
import styles from './status-tip.module.css';

export type StatusTipKind =
  | 'empty'
  | '404'
  | 'network'
  | 'ended'
  | 'voucher'
  | 'download'
  | 'message'
  | 'gift'
  | 'game'
  | 'invite'
  | 'loading';

/** The status placeholder kinds, each with its picture and text; "loading" draws the CSS spinner instead, which costs a waiting page no script work. */
const statusTipKinds: Record<StatusTipKind, { image: string; text: string } | null> = {
  empty: { image: emptyImage, text: '哎呀～暂无数据' },
  '404': { image: notFoundImage, text: '未找到访问的页面' },
  network: { image: networkImage, text: '网络异常，请检查网络后重试' },
  ended: { image: endedImage, text: '活动已结束' },
  voucher: { image: voucherImage, text: '暂无可用代金券' },
  download: { image: downloadImage, text: '暂无下载内容' },
  message: { image: messageImage, text: '暂无消息' },
  gift: { image: giftImage, text: '暂无礼包' },
  game: { image: gameImage, text: '暂无游戏' },
  invite: { image: inviteImage, text: '你还没有邀请到好友，快去吧' },
  loading: null,
};

export interface StatusTipProps {
  /** The kind of placeholder; "empty" when not given. */
  type?: StatusTipKind;
  /** Replaces the kind's text (never shown for "loading"); may hold a link. */
  text?: ReactNode;
  /** Called on a tap anywhere on the placeholder. */
  onClick?: () => void;
  /** A white rounded background with inner spacing. */
  background?: boolean;
}

/** Stands in for a list that is loading, empty or failed. */
export function StatusTip({ type = 'empty', text, onClick, background = false }: StatusTipProps) {
  const kind = statusTipKinds[type];
  const className = background ? `${styles.tip} ${styles.background}` : styles.tip;

  return (
    <div className={className} role="status" onClick={onClick}>
      <div className={styles.picture}>
        {kind ? <img src={kind.image} alt={kind.text} loading="lazy" /> : <Spinner size="0.9rem" />}
      </div>
      {kind && <p className={styles.text}>{text || kind.text}</p>}
    </div>
  );
}
