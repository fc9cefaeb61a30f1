import { useEffect, useState } from 'react';
import { getDownloadManager, onTaskChange } from '../download-api';
import type { DownloadTask } from '../manager/download-task';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The manager's game downloads (the app's own update package has no `gid`), or nothing without a manager. */
function readGameDownloads(): DownloadTask[] | undefined {
  return getDownloadManager()?.tasks.filter((task) => isSet(task.gid));
}

/** The game downloads, read again after every change of the download list. */
export function useGameDownloads(): DownloadTask[] | undefined {
  const [tasks, setTasks] = useState(readGameDownloads);

  useEffect(() => {
    const reread = () => setTasks(readGameDownloads());
    // A change may have come between the first drawing and now.
    reread();
    return onTaskChange(reread);
  }, []);

  return tasks;
}
