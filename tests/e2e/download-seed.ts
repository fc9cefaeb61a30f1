import type { Page } from '@playwright/test';
import { formatDateTime } from '../../sample-api/data/clock.mjs';
import { createStore } from '../../sample-api/data/store.mjs';
import { downloadRecordOf, writeDownloadRecords } from './download-store.mjs';

/** A game of the sample catalogue, as the seeded data holds it. */
export interface CatalogueGame {
  gid: number;
  gameid: number;
  packetid: number;
  name: string;
  icon: string;
  remark: string;
  status: number;
  publishtime: string;
  type: number;
  url: string;
  packetName: string;
  gametype: number;
  gameTypeName: string;
  collkey: string;
  fileSizeText: string;
}

export interface SeededTask {
  url: string;
  taskId: string;
  status: number;
  progress: number;
  name: string;
  [field: string]: unknown;
}

const catalogue = createStore().games as CatalogueGame[];
const nowText = () => formatDateTime(new Date());

/** Released Android games of the sample catalogue, as the API hands them out. */
export function androidGames(): CatalogueGame[] {
  return catalogue.filter((game) => game.type === 2 && game.status === 2 && game.publishtime < nowText());
}

/** A download record of a catalogue game as the manager keeps it, with absolute addresses. */
export function taskOf(game: CatalogueGame, origin: string, fields: Partial<SeededTask> & { taskId: string; status: number }): SeededTask {
  return downloadRecordOf(game, origin, fields) as SeededTask;
}

/**
 * Writes download records into the app's object store, and the matching tasks into the emulated
 * shell's downloader, from a page of the app's origin that is not the app.
 */
export async function seedDownloads(page: Page, tasks: SeededTask[]): Promise<void> {
  await page.goto('/sample/agreement/user.html');
  await writeDownloadRecords(page, tasks);
}
