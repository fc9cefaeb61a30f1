// Shared by the browser tests and the bench: plain JavaScript, so that the bench runs it in Node as it is.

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
