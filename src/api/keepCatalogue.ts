import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient } from '@tanstack/react-query-persist-client';

import { keptAnswersStorage, type KeptAnswersStorage } from '@/platform/queryCache';
import {
  isKeptQuery,
  KEPT_BUSTER,
  KEPT_KEY,
  KEPT_MAX_AGE_MS,
  readKept,
  writeKept,
} from './keptCatalogue';
import { connectQueryClient, queryClient } from './queryClient';
import { restoreEnded, restoreStarted } from './restoreState';

/** The longest the reads wait for the kept lists: a slow store never holds a screen up. */
export const RESTORE_WAIT_MS = 1500;

/** Writes of the kept form are at least this far apart. */
const WRITE_EVERY_MS = 1000;

let started = false;

/**
 * Ties the query cache to the device and keeps its catalogue lists there: what was kept in an
 * earlier run is read back first (the reads wait for it, at most `RESTORE_WAIT_MS`), and every
 * later change is written, within the kept form's bounds. A store that fails or holds a damaged
 * form leaves the app as on a first run.
 */
export function startKeepingCatalogue(storage: KeptAnswersStorage = keptAnswersStorage): void {
  if (started) return;
  started = true;
  connectQueryClient();
  restoreStarted();
  const persister = createAsyncStoragePersister({
    storage,
    key: KEPT_KEY,
    throttleTime: WRITE_EVERY_MS,
    serialize: writeKept,
    deserialize: readKept,
  });
  const [, restored] = persistQueryClient({
    queryClient,
    persister,
    buster: KEPT_BUSTER,
    maxAge: KEPT_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: isKeptQuery },
  });
  const timer = setTimeout(restoreEnded, RESTORE_WAIT_MS);
  const end = () => {
    clearTimeout(timer);
    restoreEnded();
  };
  restored.then(end, end);
}
