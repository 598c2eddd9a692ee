import { legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { createTransform, persistReducer, persistStore, type PersistConfig } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { onAppLeave } from '@/platform/appLeave';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secretStorage } from '@/platform/secretStorage';
import {
  PERSISTED_SLICES,
  READ_TIMEOUT_MS,
  readPersistedState,
  SAVED_RECORD_VERSION,
} from './persistedState';
import { rootReducer, type RootState } from './rootReducer';
import type { UserSlice } from '@/store/slices/user';
import { createSavedRecordWriter } from './savedRecordWriter';
import { createTokenVault } from './tokenVault';

export type { RootState } from './rootReducer';

const PERSIST_KEY = 'primary';

/** Set when the storage could not be read at start; nothing is saved over it in this run. */
let savedRecordUnreadable = false;

/** Set when the restore mended the record (a damaged slice, an earlier version). */
let savedRecordRepaired = false;

/** The bearer token never goes into the plain saved record; it lives in the secret storage. */
const withoutToken = createTransform<UserSlice, Omit<UserSlice, 'token'>>(
  (user) => {
    const { token: _token, ...rest } = user;
    return rest;
  },
  (saved) => saved as UserSlice,
  { whitelist: ['user'] },
);

/** Long lists under keys of their own, the rest as one record; writes wait off the press. */
const recordWriter = createSavedRecordWriter(keyValueStorage);

const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  // Written into the record; a record of an earlier version is migrated when it is read.
  version: SAVED_RECORD_VERSION,
  storage: recordWriter.storage,
  // the writer serialises, and only what changed
  serialize: false,
  whitelist: [...PERSISTED_SLICES],
  transforms: [withoutToken],
  // The read itself gives up after a while (its timer is cleared as soon as the storage answers).
  // When the storage cannot be read, saving stays paused for this run, so that the record on the
  // device (and the secret beside it) is not overwritten with the initial values.
  getStoredState: (config) =>
    readPersistedState(
      config as PersistConfig<unknown>,
      READ_TIMEOUT_MS,
      () => {
        savedRecordUnreadable = true;
        persistor.pause();
      },
      undefined,
      (read) => {
        savedRecordRepaired = read.repaired;
        recordWriter.restored(read.key, read.record, read.record === null ? {} : read.lists);
      },
    ),
  timeout: 0,
};

type AppStore = Store<RootState & PersistPartial, UnknownAction>;

/** The one store of the application, created when the code is loaded. */
export const store: AppStore = createStore(persistReducer(persistConfig, rootReducer));

/** Saves the whitelisted slices after every change; the restore starts with `startRestore`. */
export const persistor = persistStore(store, { manualPersist: true } as Parameters<
  typeof persistStore
>[1]);

const tokenVault = createTokenVault(store, secretStorage);

/**
 * Hands what is waiting to the storage now rather than after the delay; it returns before the
 * write ends. Nothing is handed over while saving is paused.
 */
function saveNow(): Promise<void> {
  // the persistence layer stages every slice at once, then the writer writes what changed
  void persistor.flush();
  return recordWriter.flush();
}

// a change still waiting for its write is not lost when the app is closed
onAppLeave(() => {
  void saveNow();
});

let restoring: Promise<void> | null = null;

function restoreOnce(): Promise<void> {
  const savedToken = tokenVault.read();
  const rehydrated = new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    persistor.persist();
    check();
  });
  return rehydrated
    .then(() => {
      // a mended record is written at once, so that the damage is not read again at every start
      if (savedRecordRepaired && !savedRecordUnreadable) void saveNow();
    })
    .then(() => savedToken)
    .then((saved) =>
      // with the plain record unread, the sign-in is unknown: the secret is left as it is
      tokenVault.attach(savedRecordUnreadable ? { ...saved, readable: false } : saved),
    );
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
  await persistor.flush();
  await recordWriter.flush();
  await tokenVault.settled();
}
