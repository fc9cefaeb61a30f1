/*
 * Draws the share sheet and runs one flow for all its targets. A tap asks the server for share
 * data, as a game or as an invitation, and the reply then becomes either a copied link or a card
 * handed to the social SDK. The sheet keeps no visibility state of its own: closing goes through
 * the app-wide inline view.
 */
import { useRef } from 'react';
import { setInlineView } from '@/models/app-actions';
import { SocialSdk } from '@/native/social-sdk';
import { apiInvitation } from '@/services/app';
import { WAIT_LIMIT_MS } from '@/services/endpoint';
import { apiGameShare } from '@/services/operation';
import { withTimeout } from '@/utils/async';
import { copyText } from '@/utils/clipboard';
import { debugLog } from '@/utils/log';
import { showToast } from '@/utils/toast';
import linkIcon from './icons/link.svg';
import qqIcon from './icons/qq.svg';
import timelineIcon from './icons/timeline.svg';
import wechatIcon from './icons/wechat.svg';
import { buildShareCard, copiedAddress, SHARE_TARGETS, type ShareTarget } from './share-card';
import styles from './share-sheet.module.css';

export interface ShareSheetProps {
  /** True: a game share of `gid`; otherwise an invitation share. */
  isGame?: boolean;
  gid?: number | string;
  /** The address copied when the server gives none. */
  url?: string;
  /**
   * Extra fields are not dropped: buildShareCard spreads the props into the card, so whatever the
   * opener passes reaches the SDK.
   */
  [field: string]: unknown;
}

/**
 * Keyed by the target union, so a new share target without an icon fails the type check.
 */
const ICONS: Record<ShareTarget['key'], string> = {
  'share-wx-conversation': wechatIcon,
  'share-wx-timeline': timelineIcon,
  'share-qq': qqIcon,
  'copy-link': linkIcon,
};

const close = () => setInlineView({ visible: false });

/** Share a game or an invitation to WeChat, its timeline or QQ, or copy the link. */
export default function ShareSheet(props: ShareSheetProps) {
  // One request at a time: a second tap while one is out does nothing.
  const busy = useRef(false);

  const pick = async (target: ShareTarget) => {
    // A ref changes at once, whereas a state value would stay stale in this closure until the next
    // render.
    if (busy.current) return;
    busy.current = true;
    try {
      // Only a literal true makes a game share. With gid 12, the WeChat chat target sends { gid:
      // 12, type: 2 }; without isGame it sends { source: 2 }.
      const request = props.isGame === true ? apiGameShare({ gid: props.gid, type: target.source }) : apiInvitation({ source: target.source });
      // The limit covers this request alone; the clipboard and SDK calls below are awaited without
      // one, with busy still set.
      const reply = await withTimeout(request, WAIT_LIMIT_MS, 'share request timed out');
      if (reply?.code !== 200) return;
      if (target.key === 'copy-link') {
        const address = copiedAddress(reply.data, props);
        // Nothing to copy, or a clipboard that refused it, is no success.
        if (typeof address !== 'string' && typeof address !== 'number') return;
        // A number can come only from props.url, because the reply's address counts only as a
        // non-empty string.
        if (!(await copyText(String(address)))) return;
        close();
        void showToast('链接复制成功');
        return;
      }
      const card = buildShareCard(props, reply.data);
      // Compare with undefined, not truthiness: the WeChat chat target has scene 0, which a plain
      // truth test would send to QQ.
      if (target.scene !== undefined) await SocialSdk.shareWx(card, target.scene);
      else await SocialSdk.shareQQ(card);
    } catch (error) {
      debugLog('share failed', error);
    } finally {
      // Runs after the early returns too. Without it, one refused reply would block further taps
      // until the sheet is mounted again.
      busy.current = false;
    }
  };

  return (
    <div className={styles.layer}>
      <button type="button" className={styles.mask} aria-label="关闭分享" onClick={close} />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="分享">
        <h2 className={styles.heading}>分享到</h2>
        <ul className={styles.targets}>
          {SHARE_TARGETS.map((target) => (
            <li key={target.key}>
              <button type="button" className={styles.target} data-share={target.key} onClick={() => void pick(target)}>
                <img src={ICONS[target.key]} alt="" width={48} height={48} />
                <span>{target.title}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}
