import type { GameRecord } from '@/models/global';
import { APP_DATA_DIRECTORY, Downloader, type DownloaderProgressEvent } from '@/native/downloader';
import { reportClick } from '@/services/analytics';
import { isDevelopmentBuild } from '@/utils/config';
import { firePageEvent } from '@/utils/events';
import { debugLog } from '@/utils/log';
import { isRecord } from '@/utils/records';
import { openableAddress } from '@/utils/validators';
import { checkInstallPermission, requestStoragePermission } from './download-permissions';
import {
  buildDownloadTask,
  clampProgress,
  DownloadTaskStatus,
  hasCollkey,
  isDownloadTaskStatus,
  packageFileName,
  type DownloadTask,
} from './download-task';
import { DownloadTaskStore } from './download-task-store';
import { notify } from './notify';

const CLICK_DOWNLOAD_FINISHED = 4;
const CLICK_DOWNLOAD_STARTED = 5;

/** An error as console text: plain errors stringify to "{}". */
function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Every package download of the app: drives the native downloader, keeps one record per address
 * in the object store and mirrors them in `tasks`, which screens read while drawing. Every change
 * of the list fires "velvoTaskChange" once the list was reloaded from the store.
 */
export class DownloadManager {
  tasks: DownloadTask[] = [];
  db?: DownloadTaskStore;
  readonly savedDir = `${APP_DATA_DIRECTORY}/velvo`;
  isInitial = false;

  private initializing?: Promise<void>;
  private listening = false;
  private reloads = 0;
  /** Native tasks this manager cancelled because their address was downloaded again. */
  private readonly replacedTaskIds = new Set<string>();
  /** Finished tasks already handed to the installer by their progress event. */
  private readonly openedTaskIds = new Set<string>();
  private readonly startingUrls = new Set<string>();
  private readonly installingUrls = new Set<string>();

  constructor() {
    void this.init();
  }

  /** Runs once at a time; an operation that finds the manager uninitialised waits for the same run. */
  init(callback?: () => void): Promise<void> {
    if (this.isInitial) return Promise.resolve();
    this.initializing ??= this.initialize(callback).finally(() => {
      this.initializing = undefined;
    });
    return this.initializing;
  }

  private async initialize(callback?: () => void): Promise<void> {
    try {
      // Certificate checks stay on: a package swapped in transit would go to the installer.
      await Downloader.initialize({ callbackHandle: 1, ignoreSsl: 0, debugMode: isDevelopmentBuild ? 1 : 0 });
      this.isInitial = true;
      this.db ??= new DownloadTaskStore();
      await this.getAll();
      await this.addListener();
      if (typeof callback === 'function') callback();
    } catch (error) {
      debugLog('init downloader error', error);
    }
  }

  async requestPermissions(): Promise<boolean> {
    return requestStoragePermission();
  }

  async checkInstallPermission(): Promise<boolean> {
    return checkInstallPermission();
  }

  /** The permission and initialisation every task operation starts with. */
  private async ready(): Promise<boolean> {
    if (!(await this.requestPermissions())) {
      console.error('download 权限不足');
      return false;
    }
    if (!this.isInitial) await this.init();
    return true;
  }

  private get store(): DownloadTaskStore {
    if (!this.db) throw new Error('download manager is not initialised');
    return this.db;
  }

  async download(url: string, fileName: string, game: GameRecord): Promise<void> {
    // The address comes from the server or a stored record: the native side fetches http(s) only.
    const address = openableAddress(url);
    if (!address) {
      debugLog('package address refused', url);
      return;
    }
    // A second tap while the first start still waits (for a permission, say) would start twice.
    if (this.startingUrls.has(url)) return;
    this.startingUrls.add(url);
    if (hasCollkey(game.collkey)) void reportClick(CLICK_DOWNLOAD_STARTED, game.collkey);
    let earlier: DownloadTask | undefined;
    try {
      if (!(await this.ready())) return;
      earlier = await this.cancelEarlierTask(url);
      const { taskId } = await Downloader.enqueue({
        url: address,
        savedDir: this.savedDir,
        fileName,
        showNotification: true,
        allowCellular: true,
        saveInPublicStorage: true,
        requiresStorageNotLow: true,
      });
      if (typeof taskId !== 'string' || taskId === '') throw new Error('the downloader gave no task id');
      const task = buildDownloadTask({ url, taskId, fileName, savedDir: this.savedDir }, game);
      await this.store.addTask(task);
      if (this.getTaskByUrl(url)) this.updateTaskInList(task);
      else this.tasks = [...this.tasks, task];
      void this.getAll();
      notify('已添加到下载');
    } catch (error) {
      console.error('download 下载失败', errorText(error));
      // The earlier download is cancelled by now: its record says so, and a tap starts it again.
      if (earlier) await this.save({ ...earlier, status: DownloadTaskStatus.CANCELLED }).catch((saveError) => debugLog('earlier record not kept', saveError));
    } finally {
      this.startingUrls.delete(url);
    }
  }

  /**
   * Cancels the native task of an address about to be downloaded again, so that it cannot finish
   * and open the installer beside the new one. Its own events are ignored from now on.
   */
  private async cancelEarlierTask(url: string): Promise<DownloadTask | undefined> {
    const earlier = this.getTaskByUrl(url);
    if (!earlier?.taskId) return undefined;
    this.replacedTaskIds.add(earlier.taskId);
    try {
      await Downloader.cancel({ taskId: earlier.taskId });
    } catch (error) {
      debugLog('earlier download not cancelled', error);
    }
    return earlier;
  }

  async pause(taskId: string, _url?: string): Promise<void> {
    try {
      if (!(await this.ready())) return;
      await Downloader.pause({ taskId });
      const task = this.getTaskByTaskId(taskId);
      if (!task) return;
      await this.save({ ...task, status: DownloadTaskStatus.PAUSED });
      notify('已暂停');
    } catch (error) {
      console.error('download 暂停失败', errorText(error));
    }
  }

  async resume(taskId: string, url: string): Promise<void> {
    await this.resumeTask(taskId, url);
  }

  /** Whether the native side still had the task to resume; nothing when the operation stopped first. */
  private async resumeTask(taskId: string, url: string): Promise<boolean | undefined> {
    try {
      if (!(await this.ready())) return undefined;
      const answer = await Downloader.resume({ taskId });
      const newId = typeof answer?.taskId === 'string' ? answer.taskId : '';
      if (newId === '') return false;
      const task = newId !== taskId ? this.getTaskByUrl(url) : this.getTaskByTaskId(taskId);
      if (!task) return true;
      await this.save({ ...task, taskId: newId, status: DownloadTaskStatus.DOWNLOADING });
      notify('已恢复下载');
      return true;
    } catch (error) {
      console.error('download 恢复失败', errorText(error));
      return false;
    }
  }

  async retry(taskId: string, url: string): Promise<void> {
    if (!(await this.ready())) return;
    if ((await this.resumeTask(taskId, url)) !== false) return;
    // The native task is gone (an app update, a cleared download list): start again from the record.
    const task = this.getTaskByTaskId(taskId) ?? this.getTaskByUrl(url);
    if (!task) return;
    await this.download(task.url, packageFileName(task.name), { ...task, status: task.gamestatus });
  }

  async cancel(taskId: string): Promise<void> {
    try {
      if (!(await this.ready())) return;
      await Downloader.cancel({ taskId });
      const task = this.getTaskByTaskId(taskId);
      if (!task) return;
      await this.store.updateTask({ ...task, status: DownloadTaskStatus.CANCELLED });
      this.tasks = this.tasks.filter((entry) => entry.url !== task.url);
      void this.getAll();
      notify('已取消下载');
    } catch (error) {
      console.error('download 取消失败', errorText(error));
    }
  }

  async remove(taskId: string): Promise<void> {
    if (!(await this.ready())) return;
    await this.removeTask(taskId);
  }

  /** Drops a task natively and from the store, without the permission step of a user's removal. */
  private async removeTask(taskId: string): Promise<void> {
    try {
      await Downloader.remove({ taskId });
      const task = this.getTaskByTaskId(taskId);
      if (!task) return;
      await this.store.deleteTask(task.url);
      this.tasks = this.tasks.filter((entry) => entry.url !== task.url);
      void this.getAll();
    } catch (error) {
      debugLog('download remove failed', error);
    }
  }

  /** Empties the list and cancels every native task; a failure leaves what the store still holds. */
  async clear(): Promise<void> {
    this.tasks = [];
    try {
      await this.db?.clear();
    } catch (error) {
      debugLog('download records not cleared', error);
    }
    try {
      await Downloader.cancelAll();
    } catch (error) {
      debugLog('native downloads not cancelled', error);
    }
    void this.getAll();
  }

  /** Reloads the list from the store and announces it; a later reload wins over an earlier one. */
  async getAll(): Promise<void> {
    const reload = ++this.reloads;
    let tasks: DownloadTask[];
    try {
      tasks = await this.store.getAllTasks();
    } catch (error) {
      debugLog('download list not reloaded', error);
      return;
    }
    if (reload !== this.reloads) return;
    this.tasks = tasks;
    // The native list is only looked at; it must neither delay nor stop the announcement.
    Downloader.loadTasks().then(
      (answer) => debugLog('native download tasks', answer),
      (error) => debugLog('native download tasks not loaded', error),
    );
    firePageEvent('velvoTaskChange');
  }

  async install(url: string): Promise<void> {
    if (this.installingUrls.has(url)) return;
    this.installingUrls.add(url);
    try {
      await this.openInstaller(url);
    } finally {
      this.installingUrls.delete(url);
    }
  }

  private async openInstaller(url: string): Promise<void> {
    if (!(await this.checkInstallPermission())) return;
    try {
      const task = this.getTaskByUrl(url);
      console.log('install  task----->', task);
      if (!task?.taskId) {
        notify('找不到可安装的文件');
        return;
      }
      if (hasCollkey(task.collkey)) void reportClick(CLICK_DOWNLOAD_FINISHED, task.collkey);
      const { result: exists } = await Downloader.isTaskFileExists({ taskId: task.taskId });
      console.log('install----->isDownlod', exists);
      if (exists !== true) {
        notify('安装包已被清理，请重新下载');
        void this.remove(task.taskId);
        return;
      }
      const reply = await Downloader.openTaskFile({ taskId: task.taskId });
      console.log('install result----->', reply);
    } catch (error) {
      debugLog('install failed', error);
      notify('打开安装包失败，请重试');
    }
  }

  getTaskByUrl(url: string): DownloadTask | undefined {
    return this.tasks.find((task) => task.url === url);
  }

  getTaskByTaskId(taskId: string): DownloadTask | undefined {
    return this.tasks.find((task) => task.taskId === taskId);
  }

  updateTaskInList(task: DownloadTask): void {
    if (!this.getTaskByUrl(task.url)) return;
    this.tasks = this.tasks.map((entry) => (entry.url === task.url ? task : entry));
  }

  getTasks(): DownloadTask[] {
    return this.tasks;
  }

  /** Writes a changed task, shows it in the list and reloads the list from the store. */
  private async save(task: DownloadTask): Promise<void> {
    await this.store.updateTask(task);
    this.updateTaskInList(task);
    void this.getAll();
  }

  private async addListener(): Promise<void> {
    if (this.listening) return;
    await Downloader.addListener('DownloaderUpdateProgress', (event) => {
      this.onProgress(event).catch((error) => debugLog('download progress not handled', error));
    });
    this.listening = true;
  }

  private async onProgress(event: DownloaderProgressEvent): Promise<void> {
    if (!isRecord(event)) return;
    const taskId = typeof event.task_id === 'string' ? event.task_id : '';
    if (taskId === '' || this.replacedTaskIds.has(taskId)) return;
    const { status } = event;
    if (!isDownloadTaskStatus(status)) {
      debugLog('download progress with an unknown status', event);
      return;
    }
    if (status === DownloadTaskStatus.FAILED || status === DownloadTaskStatus.CANCELLED) {
      // A cancel is the user's or ours, not a failure: it goes without the failure toast.
      if (status === DownloadTaskStatus.FAILED) notify('下载失败，请重试');
      // Nobody asked for this removal: it must not bring up the permission dialog.
      await this.removeTask(taskId);
      void this.getAll();
      return;
    }
    const task = this.getTaskByTaskId(taskId);
    if (task) {
      try {
        const changed = { ...task, progress: clampProgress(event.progress), status };
        this.updateTaskInList(changed);
        await this.store.updateTask(changed);
        void this.getAll();
      } catch (error) {
        debugLog('download progress not saved', error);
      }
    }
    // A finish reported twice must not open the installer twice.
    if (status !== DownloadTaskStatus.FINISHED || this.openedTaskIds.has(taskId)) return;
    this.openedTaskIds.add(taskId);
    if (task && hasCollkey(task.collkey)) void reportClick(CLICK_DOWNLOAD_FINISHED, task.collkey);
    Downloader.openTaskFile({ taskId }).catch((error) => debugLog('installer did not open', error));
  }
}
