/*
 * Draws the title bar of one stack entry and wires up its actions. The entry's type and share flag
 * choose the title and the extra button, and the first matching branch wins. The bar holds no
 * state: its buttons push new entries onto the inline view list or pop the top one, and the stack
 * redraws from that. Even the question before clearing downloads is a pushed entry, whose confirm
 * callback pops it again.
 */
import type { ReactNode } from 'react';
import { DeleteOutline, MessageOutline, UploadOutline } from 'antd-mobile-icons';
import { NavBar } from '@/components/nav-bar/nav-bar';
import { setInlineView } from '@/models/app-actions';
import type { InlineViewEntry } from '@/models/inline-view';
import { reportAppEvent, reportStatics } from '@/services/analytics';
import { appGlobals } from '@/utils/globals';
import { debugLog } from '@/utils/log';
import { customerServiceView } from './customer-service-view';
import styles from './inline-view-stack.module.css';

const ABOUT_YELLOW = '#F7F10C';

const push = (data: InlineViewEntry) => setInlineView({ visible: true, data });
const closeTop = () => setInlineView({ visible: false });

function openShareSheet(entry: InlineViewEntry): void {
  // The copy is a new entry: it must get its own key when pushed.
  const { viewKey: _ownKey, ...fields } = entry;
  // The new typeID must follow the spread, or the copied one would win and reopen the same screen.
  push({ ...fields, isGame: true, typeID: 201010, gid: entry.gid });
  void reportAppEvent('game_share_click', { gID: entry.gid, gName: entry.title });
  void reportStatics(18);
}

function openCustomerService(entry: InlineViewEntry): void {
  // `||` also replaces an empty title, which `??` would keep.
  const view = customerServiceView(entry.title || '客服中心');
  if (view) push(view);
}

interface DownloadManager {
  clear: () => unknown;
}

/**
 * The global's shape is checked at run time, so a missing or different value makes clearing a
 * no-op.
 */
const isDownloadManager = (value: unknown): value is DownloadManager =>
  typeof value === 'object' && value !== null && typeof (value as DownloadManager).clear === 'function';

function clearDownloadList(): void {
  const manager = appGlobals.downloadManager;
  if (!isDownloadManager(manager)) return;
  // Wrapping the result accepts a plain value as well as a promise; a rejection is only logged.
  Promise.resolve(manager.clear()).catch((error) => debugLog('download list clear failed', error));
}

function confirmClearDownloads(): void {
  push({
    typeID: 100,
    title: '温馨提示',
    content: '确定清空下载列表吗？',
    centered: true,
    cancelText: '取消',
    confirmText: '清空',
    onConfirm: () => {
      // Pops first, while the dialog is still the last entry, since `closeTop` names no entry to
      // remove.
      closeTop();
      clearDownloadList();
    },
  });
}

function IconButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

function headerParts(entry: InlineViewEntry): { title?: ReactNode; extra?: ReactNode } {
  const { typeID, title } = entry;
  // Tested before the other types, so a shared 101011 entry gets the share icon and not its batch
  // button. Type 100015 reaches its customer-service icon only when `share` is true.
  if (typeID === 100001 || entry.share === true) {
    return {
      title,
      extra: (
        <>
          <IconButton label="分享" onClick={() => openShareSheet(entry)}>
            <UploadOutline />
          </IconButton>
          {typeID === 100015 && (
            <IconButton label="客服" onClick={() => openCustomerService(entry)}>
              <MessageOutline />
            </IconButton>
          )}
        </>
      ),
    };
  }
  if (typeID === 101011) {
    const extra = (
      <button type="button" className={styles.grey} onClick={() => push({ typeID: 101012, title: '小号管理' })}>
        批量管理
      </button>
    );
    return { title, extra };
  }
  if (typeID === 100011 || typeID === 100007) {
    const mine = typeID === 100011 ? { typeID: 100013, title: '我的代金券' } : { typeID: 100014, title: '我的礼包' };
    const extra = (
      <button type="button" className={styles.bold} onClick={() => push(mine)}>
        查看我的
      </button>
    );
    return { title, extra };
  }
  if (typeID === 101006) {
    const extra = (
      <IconButton label="清空" onClick={confirmClearDownloads}>
        <DeleteOutline />
      </IconButton>
    );
    return { title, extra };
  }
  return { title: typeID === 60004 ? '我的礼包' : title };
}

export interface InlineViewHeaderProps {
  entry: InlineViewEntry;
  /** A style length for the band above the bar. */
  safeAreaTop: string;
}

/** The title bar above an inline view; its back icon pops the top entry. */
export function InlineViewHeader({ entry, safeAreaTop }: InlineViewHeaderProps) {
  // Only type 101010 sets an inline colour, on both the header, whose padding fills the safe area,
  // and the bar inside it.
  const background = entry.typeID === 101010 ? ABOUT_YELLOW : undefined;
  const { title, extra } = headerParts(entry);
  return (
    <header className={styles.header} style={{ paddingTop: safeAreaTop, background }}>
      <NavBar title={title} extra={extra} onBackIconClick={closeTop} style={background ? { background } : undefined} />
    </header>
  );
}
