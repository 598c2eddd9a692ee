// @ts-check

/** @typedef {{ key: string, mediaId: string, value: unknown }} ListRow */

/**
 * In the page (`page.evaluate(writeListRows, rows)`): writes rows into the lists' database, as it
 * is, or made new as the first build with the database made it (the app adds the lists it lacks
 * when it opens it). Resolves with the number of rows written.
 * @param {Record<string, ListRow[]>} rows the rows of each list, by the list's name
 * @returns {Promise<number>}
 */
export function writeListRows(rows) {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('sawtara-lists');
    opening.onupgradeneeded = () => {
      for (const name of ['favorites', 'downloads']) {
        opening.result
          .createObjectStore(name, { keyPath: 'key' })
          .createIndex('mediaId', 'mediaId');
      }
    };
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const names = Object.keys(rows);
      if (names.length === 0) {
        db.close();
        resolve(0);
        return;
      }
      const tx = db.transaction(names, 'readwrite');
      for (const name of names) for (const row of rows[name]) tx.objectStore(name).put(row);
      tx.oncomplete = () => {
        db.close();
        resolve(names.reduce((sum, name) => sum + rows[name].length, 0));
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}
