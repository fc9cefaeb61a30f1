import { PullToRefresh } from 'antd-mobile';
import { StatusTip } from '@/components/status-tip/status-tip';
import { useAppSelector } from '@/models/hooks';
import { platformFlags } from '@/utils/platform';
import { getDownloadManager } from '../download-api';
import { taskButtonText } from './download-page-rules';
import { DownloadTaskRow } from './download-task-row';
import { useGameDownloads } from './use-game-downloads';
import styles from './download-manager-page.module.css';

/** The game downloads of the download manager, each with its progress and action button. */
export default function DownloadManagerPage() {
  const tasks = useGameDownloads();
  const subscribeList = useAppSelector((state) => state.global.subscribeList);
  const manager = getDownloadManager();

  if (!manager || !tasks || tasks.length === 0) {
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
          {tasks.map((task) => (
            <DownloadTaskRow
              key={task.url}
              task={task}
              manager={manager}
              buttonText={taskButtonText(task, { subscribeList, inApp: platformFlags.velvo })}
            />
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
