/*
 * Draws one download and connects its three touch targets: the icon opens the game's detail view,
 * the pill runs the action that fits the task, and the swipe button removes the task by id. The
 * task and label come from the parent, and the label also selects the pill's colour. The row holds
 * no copy of the download state, only a lock around the running action.
 */
import { useRef } from 'react';
import { SwipeAction } from 'antd-mobile';
import { CachedImage } from '@/components/cached-image/cached-image';
import { onIconError, setInlineView } from '@/models/app-actions';
import { debugLog } from '@/utils/log';
import type { DownloadManagerApi } from '../download-api';
import type { DownloadTask } from '../manager/download-task';
import { runTaskAction } from './download-page-rules';
import styles from './download-manager-page.module.css';

export interface DownloadTaskRowProps {
  task: DownloadTask;
  buttonText: string;
  manager: DownloadManagerApi;
}

// A running download reads as under way, and a text that starts nothing as quiet.
const PILL_TONES: Record<string, string | undefined> = {
  下载中: styles.busy,
  正在下载: styles.busy,
  敬请期待: styles.quiet,
  已预约: styles.quiet,
  未知错误: styles.quiet,
};

function openGameDetail({ name, gid, icon, url, remark }: DownloadTask): void {
  setInlineView({ visible: true, data: { typeID: 100001, title: name, gid, share: { icon, name, url, gid, remark } } });
}

/** One download: icon, name and progress, its action button, and "删除" behind a swipe. */
export function DownloadTaskRow({ task, buttonText, manager }: DownloadTaskRowProps) {
  // A second tap while the first action runs would pause, resume or start twice.
  const busy = useRef(false);
  // A record without progress is drawn as 0%, where the raw value would give a width and text of
  // "undefined%".
  const progress = task.progress ?? 0;

  const act = () => {
    // The ref changes at once, without waiting for a render, so a second tap in the same frame
    // already finds the lock set.
    if (busy.current) return;
    busy.current = true;
    runTaskAction(task, manager)
      .catch((error) => debugLog('download action failed', error))
      .finally(() => {
        // The lock opens after a failure too; otherwise one rejected pause would leave the button
        // dead until the row is mounted again.
        busy.current = false;
      });
  };

  return (
    <div data-testid="download-task" className={styles.item}>
      <SwipeAction rightActions={[{ key: 'remove', text: '删除', color: 'danger', onClick: () => void manager.remove(task.taskId) }]}>
        <div className={styles.row}>
          <button type="button" className={styles.iconButton} onClick={() => openGameDetail(task)}>
            <CachedImage className={styles.icon} src={task.icon || undefined} alt={task.name ?? ''} loading="lazy" onError={onIconError} />
          </button>
          <div className={styles.body}>
            <div className={styles.name}>{task.name}</div>
            <div className={styles.track} role="progressbar" aria-label={[task.name, '下载进度'].filter(Boolean).join(' ')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
              <div className={styles.fill} style={{ width: `${progress}%` }} />
            </div>
            <div className={styles.progressText}>下载进度: {progress}%</div>
          </div>
          <button type="button" className={styles.action} onClick={act}>
            <span className={`${styles.pill} ${PILL_TONES[buttonText] ?? ''}`}>{buttonText}</span>
          </button>
        </div>
      </SwipeAction>
    </div>
  );
}
