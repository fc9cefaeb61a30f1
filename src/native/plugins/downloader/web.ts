/*
 * Stands in for the native downloader in a browser, mostly with empty results. `enqueue` starts a
 * timer and returns its task id at once, while progress goes to a private handler list.
 * `addListener` rejects, so callers must handle that failure.
 */
import { WebPlugin } from '@capacitor/core';

export interface SimulatedProgress {
  taskId: string;
  status: 'downloading' | 'completed';
  progress: number;
  filePath?: string;
}

const SIMULATED_TASK = 'web-simulated-task';

/** Browser fallback of the downloader: nothing is downloaded; enqueue only runs a simulation. */
export class DownloaderWeb extends WebPlugin {
  // Stays empty: addListener never registers, so the simulation reaches nobody.
  private readonly progressHandlers: Array<(progress: SimulatedProgress) => void> = [];

  async initialize() {
    console.warn('Downloader not implemented on web');
  }

  async enqueue() {
    let counter = 0;
    // Each tick adds 10 every 500 ms, so the first reports 10 at 500 ms and the tenth reaches 100
    // at 5000 ms. That last report alone carries `filePath`, and the timer then clears itself.
    const timer = setInterval(() => {
      counter += 10;
      const done = counter >= 100;
      const progress: SimulatedProgress = {
        taskId: SIMULATED_TASK,
        status: done ? 'completed' : 'downloading',
        progress: counter,
        ...(done ? { filePath: '/mock/path/file.txt' } : {}),
      };
      this.progressHandlers.forEach((handler) => handler(progress));
      if (done) clearInterval(timer);
    }, 500);
    // Returned before the first tick. The id is a constant, so repeated calls share it although
    // each runs its own timer and counter.
    return { taskId: SIMULATED_TASK };
  }

  async pause() {}

  async cancel() {}

  async cancelAll() {}

  async remove() {}

  async resume() {
    return { taskId: '' };
  }

  async retry() {
    return { taskId: '' };
  }

  async loadTasks() {
    return { tasks: [] };
  }

  async loadTasksWithRawQuery(options: unknown) {
    console.warn(`Downloader not implemented on web ,options:${JSON.stringify(options)}`);
    return { tasks: [] };
  }

  async loadTaskWithTaskId(options: unknown) {
    console.warn(`Downloader not implemented on web ,options:${JSON.stringify(options)}`);
    return { task: undefined };
  }

  async openTaskFile() {
    console.warn('Downloader not implemented on web ,options:}');
    return { result: undefined };
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  addListener(): any {
    return Promise.reject(new Error('Method not implemented.'));
  }
}
