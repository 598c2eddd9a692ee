/*
 * The one store of the application, created when the code is loaded, and its saving: the saved
 * slices are handed to the record writer after every change that touches one of them (the writer
 * waits, coalesces and writes only what changed), from the end of the restore on.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';

import { onAppLeave } from '@/platform/appLeave';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secretStorage } from '@/platform/secretStorage';
import {
  READ_TIMEOUT_MS,
  readPersistedState,
  SAVED_RECORD_VERSION,
  type SavedRecordConfig,
} from './persistedState';
import { RESTORE_SAVED_STATE, rootReducer, type RestoreSavedStateAction } from './rootReducer';
import { createSavedRecordWriter } from './savedRecordWriter';
import { KEY_PREFIX, PERSISTED_SLICES } from './savedSlices';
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

/** Long lists under keys of their own, the rest as one record; writes wait off the press. */
const recordWriter = createSavedRecordWriter(keyValueStorage);

const savedRecord: SavedRecordConfig = {
  key: PERSIST_KEY,
  storage: recordWriter.storage,
  // Written into the record; a record of an earlier version is migrated when it is read.
  version: SAVED_RECORD_VERSION,
};

/** Set at the end of the restore: nothing is saved before, so that the initial values never are. */
let saving = false;

/** The saved slices last handed to the writer, as the state held them. */
let lastStaged: Readonly<Record<string, unknown>> | null = null;

/** Hands the saved slices to the writer when one of them has changed since the last time. */
function stage(): void {
  if (!saving) return;
  const state = store.getState();
  if (lastStaged !== null && PERSISTED_SLICES.every((name) => state[name] === lastStaged?.[name])) {
    return;
  }
  const slices = Object.fromEntries(PERSISTED_SLICES.map((name) => [name, state[name]]));
  lastStaged = slices;
  // The bearer token never goes into the plain saved record; it lives in the secret storage.
  const { token: _token, ...user } = state.user;
  const staged = {
    ...slices,
    user,
    _persist: { version: SAVED_RECORD_VERSION, rehydrated: true },
  };
  // a failed write leaves the state in memory as it is
  recordWriter.storage.setItem(STORAGE_KEY, staged).catch(() => undefined);
}

store.subscribe(stage);

const tokenVault = createTokenVault(store, secretStorage);

/** Hands what is waiting to the storage now rather than after the delay. */
function saveNow(): Promise<void> {
  return recordWriter.flush();
}

// a change still waiting for its write is not lost when the app is closed
onAppLeave(() => {
  void saveNow();
});

let restoring: Promise<void> | null = null;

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
  if (!unreadable) {
    saving = true;
    if (repaired) {
      // a mended record is written at once, so that the damage is not read again at every start
      stage();
      void saveNow();
    } else {
      // what the storage holds is what the state holds now: the first change is the first write
      const state = store.getState();
      lastStaged = Object.fromEntries(PERSISTED_SLICES.map((name) => [name, state[name]]));
    }
  }
  const saved = await savedToken;
  // with the plain record unread, the sign-in is unknown: the secret is left as it is
  tokenVault.attach(unreadable ? { ...saved, readable: false } : saved);
}

/**
 * Restores the saved state, then runs `onComplete` once: also on a first start, and when the saved
 * record cannot be read (the state then keeps its initial values). The restore itself runs once
 * however often this is called.
 */
export function startRestore(onComplete?: () => void): Promise<void> {
  if (!restoring) restoring = restoreOnce().catch(() => undefined);
  return restoring.then(() => onComplete?.());
}

/** Resolves when every pending write (saved state and secret) has reached the storage. */
export async function flushPersistence(): Promise<void> {
  await recordWriter.flush();
  await tokenVault.settled();
}
