/*
 * Writes and reads IndexedDB entries from inside the page, so tests can prepare and inspect stored
 * state. IndexedDB belongs to an origin, so the page must already be on the app's address. Both
 * functions use the same database and object store names.
 */
import { Page } from '@playwright/test';

/** Writes keys into the browser's device store (the IndexedDB database the app's store uses). */
export async function seedDeviceStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        // Without a version number this fires only when the database is new, and creates the
        // object store before onsuccess needs it.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyval', 'readwrite');
          for (const [key, value] of Object.entries(values)) {
            transaction.objectStore('keyval').put(value, key);
          }
          // Waits for the whole transaction, not single puts, so the entries can be read once the
          // promise resolves.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries,
  );
}

export async function readDeviceStore(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyval').objectStore('keyval').get(wanted);
          request.onsuccess = () => {
            open.result.close();
            // A key that is not stored gives undefined, not an error.
            resolve(request.result as string | undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}
