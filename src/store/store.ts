/*
 * The one store of the application, created when the code is loaded, and its saving:
 * - the small slices are handed to the record writer after every change that touches one of them
 *   (the writer waits, coalesces and writes only what changed), from the end of the restore on;
 * - the long lists live in the list database, entry by entry (`savedLists.ts`); they are read
 *   after the restore, which does not wait for them. A record of an earlier build that still
 *   holds them is moved into the database in steps; until the move is complete and read back,
 *   the record is written as that build did, lists included, so that nothing is lost if the app
 *   is closed midway;
 * - a write that fails twice is reported to the listener once per run (`onSavingFailed`).
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { onAppLeave } from '@/platform/appLeave';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { listDatabase } from '@/platform/listDatabase';
import { secretStorage } from '@/platform/secretStorage';
import { DownloadEntrySchema } from './downloads';
import { FavoriteEntrySchema } from './favorites';
import {
  OWN_KEYS_VERSION,
  READ_TIMEOUT_MS,
  readPersistedState,
  SAVED_RECORD_VERSION,
  type SavedRecordConfig,
} from './persistedState';
import { RESTORE_SAVED_STATE, rootReducer, type RestoreSavedStateAction } from './rootReducer';
import { createSavedLists, SAVED_LISTS, type SavedListName } from './savedLists';
import { createSavedRecordWriter, SAVE_DELAY_MS } from './savedRecordWriter';
import { KEY_PREFIX, OWN_KEY_SLICES, ownKeyOf, PERSISTED_SLICES } from './savedSlices';
import { onSavingFailed, reportSavingFailed as savingFailed } from './savingFailure';
import { attachStore } from './storeAccess';
import { createTokenVault } from './tokenVault';

export type { RootState } from './rootReducer';

const PERSIST_KEY = 'primary';
const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

/**
 * The one store. No layer stands between a dispatch and the slices' reducers: every action is a
 * plain record, and every asynchronous flow lives in the views and services.
 */
export const store = configureStore({
  reducer: rootReducer,
  middleware: () => new Tuple(),
  enhancers: () => new Tuple(),
});

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];

attachStore(store);

export { onSavingFailed };

/** The small slices as one record; the lists under keys of their own while they still move. */
const recordWriter = createSavedRecordWriter(keyValueStorage);

const savedRecord: SavedRecordConfig = {
  key: PERSIST_KEY,
  storage: recordWriter.storage,
  // Written into the record; a record of an earlier version is migrated when it is read.
  version: SAVED_RECORD_VERSION,
};

const entrySchemas = { favorites: FavoriteEntrySchema, downloads: DownloadEntrySchema };

const savedLists = createSavedLists({
  database: listDatabase,
  current: (list) => store.getState()[list],
  replace: (lists) => {
    store.dispatch({
      type: RESTORE_SAVED_STATE,
      slices: lists as RestoreSavedStateAction['slices'],
    } satisfies RestoreSavedStateAction);
  },
  check: (list, value) => (v.is(entrySchemas[list], value) ? (value as object) : undefined),
  onFailure: savingFailed,
  delayMs: SAVE_DELAY_MS,
});

/** Set at the end of the restore: nothing is saved before, so that the initial values never are. */
let saving = false;

/** Cleared while lists of an earlier record still move: the record then keeps them, as it did. */
let listsInDatabase = true;

/** The saved slices last handed to the writer, as the state held them. */
let lastStaged: Readonly<Record<string, unknown>> | null = null;

function ownKeysOf(recordKey: string): string[] {
  return OWN_KEY_SLICES.map((list) => ownKeyOf(recordKey, list));
}

function isList(name: string): name is SavedListName {
  return (SAVED_LISTS as readonly string[]).includes(name);
}

/** The saved slices the record writer keeps now. */
function recordSlices() {
  return PERSISTED_SLICES.filter((name) => !listsInDatabase || !isList(name));
}

/** Hands the saved slices to the writer when one of them has changed since the last time. */
function stage(): void {
  if (!saving) return;
  const state = store.getState();
  const names = recordSlices();
  if (lastStaged !== null && names.every((name) => state[name] === lastStaged?.[name])) return;
  const slices = Object.fromEntries(names.map((name) => [name, state[name]]));
  lastStaged = slices;
  // The bearer token never goes into the plain saved record; it lives in the secret storage.
  const { token: _token, ...user } = state.user;
  const staged = {
    ...slices,
    user,
    _persist: {
      version: listsInDatabase ? SAVED_RECORD_VERSION : OWN_KEYS_VERSION,
      rehydrated: true,
    },
  };
  recordWriter.storage.setItem(STORAGE_KEY, staged).catch(savingFailed);
}

store.subscribe(() => {
  stage();
  savedLists.changed();
});

const tokenVault = createTokenVault(store, secretStorage);

/** Hands what is waiting to the storage now rather than after the delay. */
function saveNow(): Promise<void> {
  return Promise.all([recordWriter.flush(), savedLists.flush()]).then(() => undefined);
}

// a change still waiting for its write is not lost when the app is closed
onAppLeave(() => {
  void saveNow();
});

/**
 * Moves lists read from an earlier record into the database, then writes the record without
 * them, then removes the keys they were kept under: each step only once the one before is done.
 * A move that fails is done again at the next start; the record keeps the lists meanwhile.
 */
async function moveLists(lists: Partial<Record<SavedListName, readonly object[]>>): Promise<void> {
  try {
    await savedLists.move(lists);
    await recordWriter.flush();
    listsInDatabase = true;
    lastStaged = null;
    stage();
    await recordWriter.flushOrFail();
    // the keys of their own, as read at start or as written while the lists moved
    await keyValueStorage.multiRemove(ownKeysOf(STORAGE_KEY));
  } catch {
    savingFailed();
  }
}

let restoring: Promise<void> | null = null;
let listsRestored = false;
const listsRestoredListeners = new Set<() => void>();
let markListsRead: () => void = () => undefined;
const listsRead = new Promise<void>((resolve) => {
  markListsRead = () => {
    listsRestored = true;
    resolve();
    for (const listener of listsRestoredListeners) listener();
  };
});

/** Whether the favorites and downloads are in the state yet. */
export function areListsRestored(): boolean {
  return listsRestored;
}

/** Calls `listener` once the favorites and downloads are in the state; returns the way to stop. */
export function onListsRestored(listener: () => void): () => void {
  listsRestoredListeners.add(listener);
  return () => listsRestoredListeners.delete(listener);
}

async function restoreOnce(): Promise<void> {
  const savedToken = tokenVault.read();
  // When the storage cannot be read, saving stays off for this run, so that the record on the
  // device (and the secret beside it) is not overwritten with the initial values.
  let unreadable = false;
  let repaired = false;
  const slices = await readPersistedState(
    savedRecord,
    READ_TIMEOUT_MS,
    () => {
      unreadable = true;
    },
    undefined,
    (read) => {
      repaired = read.repaired;
      recordWriter.restored(read.key, read.record, read.record === null ? {} : read.lists);
    },
  );
  if (slices !== undefined) {
    store.dispatch({
      type: RESTORE_SAVED_STATE,
      slices: slices as RestoreSavedStateAction['slices'],
    } satisfies RestoreSavedStateAction);
  }
  // lists found in the record or beside it are an earlier build's: they move to the database
  const moving = Object.fromEntries(
    SAVED_LISTS.filter((list) => slices !== undefined && Object.hasOwn(slices, list)).map(
      (list) => [list, store.getState()[list]],
    ),
  ) as Partial<Record<SavedListName, readonly object[]>>;
  const move = Object.keys(moving).length > 0;
  if (!unreadable) {
    listsInDatabase = !move;
    saving = true;
    if (repaired) {
      // a mended record is written at once, so that the damage is not read again at every start
      stage();
      void recordWriter.flush();
    } else {
      // what the storage holds is what the state holds now: the first change is the first write
      const state = store.getState();
      lastStaged = Object.fromEntries(recordSlices().map((name) => [name, state[name]]));
    }
    // the first screen does not wait for the lists
    // lists that cannot be read are not written over in this run: the listener is told
    const lists = move ? moveLists(moving) : savedLists.read().catch(savingFailed);
    void lists.then(markListsRead);
  } else {
    markListsRead();
  }
  const saved = await savedToken;
  // with the plain record unread, the sign-in is unknown: the secret is left as it is
  tokenVault.attach(unreadable ? { ...saved, readable: false } : saved);
}

/**
 * Restores the saved state, then runs `onComplete` once: also on a first start, and when the saved
 * record cannot be read (the state then keeps its initial values). The restore itself runs once
 * however often this is called. The long lists come a little later: see `whenListsRestored`.
 */
export function startRestore(onComplete?: () => void): Promise<void> {
  if (!restoring) restoring = restoreOnce().catch(() => undefined);
  return restoring.then(() => onComplete?.());
}

/**
 * Whether the favorites and downloads were read from the database (or moved there) in this run:
 * only then does the state hold every saved entry.
 */
export function areListsKept(): boolean {
  return SAVED_LISTS.every((list) => savedLists.isRead(list));
}

/** Resolves once the favorites and downloads are in the state (read, or moved, or failed). */
export function whenListsRestored(): Promise<void> {
  return listsRead;
}

/** Resolves when every pending write (saved state, lists and secret) has reached the storage. */
export async function flushPersistence(): Promise<void> {
  if (restoring) await listsRead;
  await recordWriter.flush();
  await savedLists.flush();
  await tokenVault.settled();
}
