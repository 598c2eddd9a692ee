/*
 * A list database of its own for a test: the app's SQL over the SQLite double, in a file no
 * other test opens.
 */
import * as SQLite from 'expo-sqlite';

import { createSqliteListDatabase } from '@/platform/listDatabase/sqliteListDatabase';
import type { ListDatabase } from '@/platform/listDatabase';

let opened = 0;

/** A new, empty list database, and the name of its file (for `sqliteFiles.rows`). */
export function freshListDatabase(): { database: ListDatabase; file: string } {
  opened += 1;
  const file = `test-lists-${opened}.db`;
  return { database: createSqliteListDatabase(() => SQLite.openDatabaseAsync(file)), file };
}
