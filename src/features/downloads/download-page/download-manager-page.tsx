import { PullToRefresh } from 'antd-mobile';
import { StatusTip } from '@/components/status-tip/status-tip';
import { useAppSelector } from '@/models/hooks';
import { platformFlags } from '@/utils/platform';
import { getDownloadManager } from '../download-api';
import { taskButtonText } from './download-page-rules';
import { DownloadTaskRow } from './download-task-row';
import { useGameDownloads } from './use-game-downloads';
import { useRowWindow } from './use-row-window';
import styles from './download-manager-page.module.css';

/** The height of every row, as the style sheet sets it. */
const ROW_REM = 1.96;

/** The game downloads of the download manager, each with its progress and action button. */
export default function DownloadManagerPage() {
  const tasks = useGameDownloads();
  const subscribeList = useAppSelector((state) => state.global.subscribeList);
  const manager = getDownloadManager();
  const count = manager && tasks ? tasks.length : 0;
  // Only the rows on the screen are drawn: a long list would hold the page for seconds.
  const { listRef, start, end } = useRowWindow<HTMLDivElement>(count, ROW_REM);

  if (!manager || !tasks || count === 0) {
    return (
      <div className={styles.empty}>
        <StatusTip type="download" text="空空如也" />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={() => manager.getAll()}>
        <div className={styles.list}>
          <div ref={listRef} style={{ paddingTop: `${start * ROW_REM}rem`, paddingBottom: `${(count - end) * ROW_REM}rem` }}>
            {tasks.slice(start, end).map((task) => (
              <DownloadTaskRow
                key={task.url}
                task={task}
                manager={manager}
                buttonText={taskButtonText(task, { subscribeList, inApp: platformFlags.velvo })}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
