import type { PluginListenerHandle } from '@capacitor/core';

export interface DownloaderProgressEvent {
  task_id: string;
  progress: number;
  /** A download task status code. */
  status: number;
  error?: unknown;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  allowCellular: boolean;
  saveInPublicStorage: boolean;
  requiresStorageNotLow: boolean;
}

export interface TaskIdOptions {
  taskId: string;
}

/** The shell's package downloader: queueing, progress events, and the hand-over to the installer. */
export interface DownloaderPlugin {
  initialize(options: { callbackHandle: number; ignoreSsl: number; debugMode: number }): Promise<void>;
  enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
  pause(options: TaskIdOptions): Promise<void>;
  cancel(options: TaskIdOptions): Promise<void>;
  remove(options: TaskIdOptions): Promise<void>;
  /** The download goes on under the returned id, which may differ; empty means nothing resumed. */
  resume(options: TaskIdOptions): Promise<{ taskId: string }>;
  retry(options: TaskIdOptions): Promise<{ taskId: string }>;
  cancelAll(): Promise<void>;
  loadTasks(): Promise<{ tasks: unknown[] }>;
  loadTasksWithRawQuery(options: { query: string }): Promise<{ tasks: unknown[] }>;
  loadTaskWithTaskId(options: TaskIdOptions): Promise<{ task?: unknown }>;
  isTaskFileExists(options: TaskIdOptions): Promise<{ result: boolean }>;
  openTaskFile(options: TaskIdOptions): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'DownloaderUpdateProgress',
    handler: (event: DownloaderProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}
