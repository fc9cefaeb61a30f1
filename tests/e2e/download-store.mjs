// Shared by the browser tests and the bench: plain JavaScript, so that the bench runs it in Node as it is.

/**
 * A download record of a catalogue game as the manager keeps it, with absolute addresses.
 * @param {Record<string, any>} game a game of the sample catalogue
 * @param {string} origin
 * @param {Record<string, any>} fields
 * @returns {Record<string, any>}
 */
export function downloadRecordOf(game, origin, fields) {
  return {
    url: origin + game.url,
    fileName: `${game.name}_1.apk`,
    progress: 0,
    savedDir: 'DATA/velvo',
    packetName: game.packetName,
    hasSubscribed: 0,
    gameid: game.gameid,
    gid: game.gid,
    gameTypeName: game.gameTypeName,
    name: game.name,
    icon: origin + game.icon,
    gametype: game.gametype,
    gamestatus: game.status,
    packetid: game.packetid,
    publishtime: game.publishtime,
    remark: game.remark,
    type: game.type,
    collkey: game.collkey,
    ...fields,
  };
}

/**
 * Writes download records into the app's object store, and the matching tasks into the emulated
 * shell's downloader. The page must be on the app's origin.
 * @param {import('@playwright/test').Page} page
 * @param {ReadonlyArray<object>} tasks
 */
export async function writeDownloadRecords(page, tasks) {
  await page.evaluate(async (records) => {
    await new Promise((done, fail) => {
      const opening = indexedDB.open('manager', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('tasks', { keyPath: 'url' });
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const writing = db.transaction('tasks', 'readwrite');
        records.forEach((record) => writing.objectStore('tasks').put(record));
        writing.oncomplete = () => {
          db.close();
          done(undefined);
        };
        writing.onerror = () => fail(writing.error);
      };
    });
    const native = records.map(({ taskId, url, fileName, savedDir, status, progress }) => ({ taskId, url, fileName, savedDir, status, progress, fileExists: status === 3 }));
    localStorage.setItem('__shell_downloads', JSON.stringify({ tasks: native, next: 1 }));
  }, tasks);
}
