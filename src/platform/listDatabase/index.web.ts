import { createIdbListDatabase } from './idbListDatabase';
import type { ListDatabase } from './types';

export * from './types';

/** The app's lists in the browser's IndexedDB; the page's other tabs hear of every write. */
export const listDatabase: ListDatabase = createIdbListDatabase({
  channel:
    typeof BroadcastChannel === 'function'
      ? () => new BroadcastChannel('sawtara-lists')
      : undefined,
});
