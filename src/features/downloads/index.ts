// The downloads' public surface: the manager's API (the manager itself loads only inside the
// app, at start-up), the download status texts, and the download page as loaders.
export {
  createDownloadManager,
  getDownloadManager,
  onTaskChange,
  packageFileName,
  startGameDownload,
  type DownloadManagerApi,
} from './download-api';
export { downloadStatusText, isPublishTimeAhead, statusTextOf } from './download-status';
export { DownloadTaskStatus, type DownloadTask, type DownloadTaskStatusCode } from './manager/download-task';

export const loadDownloadManagerPage = () => import('./download-page/download-manager-page');
export const loadDownloadManagerRoute = () => import('./download-page/download-manager-route');
