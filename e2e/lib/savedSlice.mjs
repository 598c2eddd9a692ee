// @ts-check
// @ts-check
/**
 * A slice of the saved state, as the app keeps it in the browser: the small slices in
 * localStorage, the long lists (favorites, downloads) in IndexedDB, one row per entry (or, as
 * earlier builds kept them, in the record or under keys of their own); undefined when absent.
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @returns {Promise<any>}
 */
export async function savedSlice(page, name) {
  const [saved, apart] = await page.evaluate(
    (/** @type {string} */ key) => [
      window.localStorage.getItem('persist:primary'),
      window.localStorage.getItem(key),
    ],
    `persist:primary:${name}`,
  );
  const slice = saved ? JSON.parse(saved)[name] : undefined;
  if (slice !== undefined) return JSON.parse(slice);
  if (apart !== null) return JSON.parse(apart);
  if (name !== 'favorites' && name !== 'downloads') return undefined;
  return savedList(page, name);
}

/**
 * The entries of a list as the app's database holds them, in the order of their keys (favorites,
 * downloads, positions, continueListening, downloadQueue).
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @returns {Promise<any[]>}
 */
export function savedList(page, name) {
  return page.evaluate(
    (/** @type {string} */ list) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('sawtara-lists');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(list)) {
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction(list).objectStore(list).getAll();
          reading.onsuccess = () => {
            db.close();
            resolve(reading.result.map((row) => row.value));
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    name,
  );
}
