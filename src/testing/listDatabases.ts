/*
 * A list database of its own for a test: the app's SQL over the SQLite double, in a file no
 * other test opens.
 */
import * as SQLite from 'expo-sqlite';

import { createSqliteListDatabase } from '@/platform/listDatabase/sqliteListDatabase';
import type { ListChange, ListDatabase } from '@/platform/listDatabase';

let opened = 0;

/** A new, empty list database, and the name of its file (for `sqliteFiles.rows`). */
export function freshListDatabase(): { database: ListDatabase; file: string } {
  opened += 1;
  const file = `test-lists-${opened}.db`;
  return { database: createSqliteListDatabase(() => SQLite.openDatabaseAsync(file)), file };
}

/**
 * `database` as a tab sees it beside another tab of the app: `tell` writes what the other tab
 * writes, and hands it to this tab as the browser's channel does.
 */
export function besideOtherTab(database: ListDatabase) {
  const listeners = new Set<(changes: readonly ListChange[]) => void>();
  const seen: ListDatabase = {
    readAll: (list) => database.readAll(list),
    apply: (changes, options) => database.apply(changes, options),
    onOtherWriter(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    database: seen,
    /** The other tab writes `changes`, and this one hears of them. */
    async tell(changes: readonly ListChange[]) {
      await database.apply(changes, { quiet: true });
      for (const listener of [...listeners]) listener(changes);
    },
  };
}
