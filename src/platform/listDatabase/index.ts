import * as SQLite from 'expo-sqlite';

import { createSqliteListDatabase } from './sqliteListDatabase';
import type { ListDatabase } from './types';

export * from './types';

/** The app's lists in SQLite, in the app's own database file. */
export const listDatabase: ListDatabase = createSqliteListDatabase(() =>
  SQLite.openDatabaseAsync('sawtara-lists.db'),
);
