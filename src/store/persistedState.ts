/*
 * Reading the saved record back, slice by slice. A damaged record never stops the start:
 * - a record that is not JSON (or not a JSON object) counts as nothing saved;
 * - a record of an earlier version is first brought up to this build's version, step by step;
 * - a slice that is not JSON, or not of its slice's shape, is left out and keeps its initial value;
 * - a member of a record slice with the wrong type falls back to that member's initial value;
 * - a list keeps its sound elements and drops the others (anything but a list restores as an empty
 *   list, the initial value of every list); media, reciters and social networks are checked by the
 *   same schemas as the catalogue's answers, and only the first social network of each icon is
 *   kept.
 * Each slice's schema, beside its reducer, says what it restores.
 */
import * as v from '@/catalogue/valibot';

import { isPlainRecord } from '@/catalogue/checks';
import { DownloadsSliceSchema } from './downloads';
import { FavoritesSliceSchema } from './favorites';
import { PlayerSettingsSliceSchema } from './playerSettings';
import { RecitersSliceSchema } from './reciters';
import { RecitersNotificationsSliceSchema } from './recitersNotifications';
import {
  DEFAULT_VERSION,
  isOwnKeySlice,
  KEY_PREFIX,
  OWN_KEY_SLICES,
  ownKeyOf,
  PERSISTED_SLICES,
  type OwnKeySlice,
  type PersistedSliceName,
} from './savedSlices';
import { SettingsSliceSchema } from './settings';
import { SocialNetworksSliceSchema } from './socialNetworks';
import { ThemeSliceSchema } from './theme';
import { UserSliceSchema } from './user';

export { PERSISTED_SLICES, type PersistedSliceName } from './savedSlices';

/** A change a slice goes through on its way to the storage (`in`) and back (`out`). */
export interface SliceTransform {
  in(value: unknown, slice: string): unknown;
  out(value: unknown, slice: string, record: Record<string, unknown>): unknown;
}

/** Where and how the saved record is kept. */
export interface SavedRecordConfig {
  key: string;
  keyPrefix?: string;
  storage: { getItem(key: string): Promise<string | null> | string | null };
  version?: number;
  transforms?: readonly SliceTransform[];
}

const sliceSchemas = {
  user: UserSliceSchema,
  reciters: RecitersSliceSchema,
  recitersNotifications: RecitersNotificationsSliceSchema,
  playerSettings: PlayerSettingsSliceSchema,
  favorites: FavoritesSliceSchema,
  downloads: DownloadsSliceSchema,
  socialNetworks: SocialNetworksSliceSchema,
  theme: ThemeSliceSchema,
  settings: SettingsSliceSchema,
} as const satisfies Record<PersistedSliceName, v.GenericSchema>;

type SliceRestorers = {
  [K in PersistedSliceName]: (
    saved: unknown,
  ) => v.InferOutput<(typeof sliceSchemas)[K]> | undefined;
};

function restorerOf<Schema extends v.GenericSchema>(schema: Schema) {
  return (saved: unknown): v.InferOutput<Schema> | undefined => {
    const result = v.safeParse(schema, saved);
    return result.success ? result.output : undefined;
  };
}

/** Each saved slice's check: the sound value to restore, or no value to keep the initial one. */
export const sliceRestorers: SliceRestorers = {
  user: restorerOf(sliceSchemas.user),
  reciters: restorerOf(sliceSchemas.reciters),
  recitersNotifications: restorerOf(sliceSchemas.recitersNotifications),
  playerSettings: restorerOf(sliceSchemas.playerSettings),
  favorites: restorerOf(sliceSchemas.favorites),
  downloads: restorerOf(sliceSchemas.downloads),
  socialNetworks: restorerOf(sliceSchemas.socialNetworks),
  theme: restorerOf(sliceSchemas.theme),
  settings: restorerOf(sliceSchemas.settings),
};

/** The version of the saved record that this build writes (its `_persist.version`). */
export const SAVED_RECORD_VERSION = 3;

/** From this version on, the long lists are kept under keys of their own, beside the record. */
export const OWN_KEYS_VERSION = 2;

/** From this version on, the long lists are kept in the list database, apart from the record. */
export const LIST_DATABASE_VERSION = 3;

/** The slices of a saved record as they were written, before any check. */
export type SavedSlices = Partial<Record<PersistedSliceName, unknown>>;

/**
 * One step of each version: the step under `n` turns the slices of a record of the version before
 * it into those of version `n`. A step only reshapes; the slices' checks come after the last step.
 */
export type Migrations = Readonly<Record<number, (saved: SavedSlices) => SavedSlices>>;

export const SAVED_RECORD_MIGRATIONS: Migrations = {
  // The first record with a version: the slices are as the builds before it wrote them (version
  // -1, the default).
  1: (saved) => saved,
  // The long lists moved out of the record to keys of their own (the reading takes them from
  // where their version kept them); no slice changed its shape.
  2: (saved) => saved,
  // The long lists moved to the list database, entry by entry (the store moves them once the
  // record is read); no slice changed its shape.
  3: (saved) => saved,
};

/**
 * Brings the slices of a record of version `from` up to version `to`, one step after the other.
 * A record of a later version than this build's (an older build installed over a newer one) is
 * read as it is: the slices' checks keep what they can.
 */
export function migrateSavedSlices(
  saved: SavedSlices,
  from: number,
  to: number = SAVED_RECORD_VERSION,
  migrations: Migrations = SAVED_RECORD_MIGRATIONS,
): SavedSlices {
  return Object.keys(migrations)
    .map(Number)
    .filter((version) => version > from && version <= to)
    .sort((a, b) => a - b)
    .reduce((slices, version) => migrations[version](slices), saved);
}

const PersistMarkSchema = v.looseObject({ version: v.pipe(v.number(), v.safeInteger()) });

/** The version a record was written with; a record without one is of the default version, -1. */
function versionOf(record: Record<string, unknown>): number {
  const mark = Object.hasOwn(record, '_persist') ? parse(record._persist) : undefined;
  return v.is(PersistMarkSchema, mark) ? mark.version : DEFAULT_VERSION;
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** How a saved record is read: the slices' transforms, the version steps. */
export interface DecodeOptions {
  transforms?: readonly SliceTransform[];
  /** the texts under the long lists' own keys, as read beside the record */
  ownKeys?: Partial<Record<OwnKeySlice, unknown>>;
  version?: number;
  migrations?: Migrations;
}

/**
 * Decodes the saved record (one JSON object holding each slice as JSON text) into the slices to
 * restore. Slices that cannot be read are left out; no value when nothing can be read at all.
 */
export function decodePersistedRecord(
  serialized: unknown,
  options: DecodeOptions = {},
): Partial<Record<PersistedSliceName, unknown>> | undefined {
  return decodeSavedRecord(serialized, options).slices;
}

/** What a restore read, and whether it had to mend the record to read it. */
export interface DecodedRecord {
  slices: Partial<Record<PersistedSliceName, unknown>> | undefined;
  /**
   * Whether what is restored is not what is stored: a record that is there but cannot be read, a
   * slice left at its initial value because it could not be read, or a record of an earlier
   * version. The mended state is then written at once, so the damage is not read again.
   */
  repaired: boolean;
}

/** `decodePersistedRecord`, telling as well whether the record was mended on the way. */
export function decodeSavedRecord(
  serialized: unknown,
  {
    transforms = [],
    ownKeys = {},
    version = SAVED_RECORD_VERSION,
    migrations = SAVED_RECORD_MIGRATIONS,
  }: DecodeOptions = {},
): DecodedRecord {
  const record = parse(serialized);
  if (!isPlainRecord(record)) {
    return { slices: undefined, repaired: serialized !== null && serialized !== undefined };
  }
  const recordVersion = versionOf(record);
  let repaired = recordVersion < version;
  const written: SavedSlices = {};
  for (const name of PERSISTED_SLICES) {
    // A record of a version that keeps the lists apart has them under their own keys. A list
    // found in the record itself was put there by another hand (an earlier build's writing over
    // this one's record): it is read, and then moved to its key.
    // From the list database's version on, the lists are read from the database, not here.
    const inRecord = Object.hasOwn(record, name);
    const keptApart = recordVersion >= OWN_KEYS_VERSION && recordVersion < LIST_DATABASE_VERSION;
    const apart = keptApart && isOwnKeySlice(name) && !inRecord;
    if (recordVersion >= OWN_KEYS_VERSION && isOwnKeySlice(name) && inRecord) repaired = true;
    const source: Record<string, unknown> = apart ? ownKeys : record;
    if (!Object.hasOwn(source, name)) continue;
    const saved = parse(source[name]);
    if (saved !== undefined) written[name] = saved;
    else repaired = true;
  }
  // A step that fails throws: the record is then read as unreadable, and is not saved over.
  const slices = migrateSavedSlices(written, recordVersion, version, migrations);
  const restored: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of PERSISTED_SLICES) {
    if (!Object.hasOwn(slices, name)) continue;
    let saved = slices[name];
    try {
      saved = transforms.reduceRight<unknown>(
        (value, transform) => transform.out(value, name, record),
        saved,
      );
    } catch {
      repaired = true;
      continue;
    }
    const value = sliceRestorers[name](saved);
    if (value !== undefined) restored[name] = value;
    else repaired = true;
  }
  return { slices: restored, repaired };
}

export const READ_TIMEOUT_MS = 5000;

/** What the restore read: the record's text when it is of this build's version, the lists. */
export type RestoredRecord = {
  key: string;
  record: string | null;
  lists: Partial<Record<OwnKeySlice, unknown>>;
  /** the restore mended the record (see `DecodedRecord`): the state is to be written at once */
  repaired: boolean;
};

/** Waits for `work`, or for `ms` milliseconds; the timer is always cleared. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The saved state was not read in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Reads the saved record. A record that cannot be read (storage error,
 * no answer in time, not JSON) restores nothing, so the state stays at its initial values. When
 * the storage itself fails or does not answer, or a version step fails, `onUnreadable` runs before
 * the state is restored: the record may well be sound, and must not be overwritten by the initial
 * values.
 */
export async function readPersistedState(
  config: SavedRecordConfig,
  timeoutMs: number,
  onUnreadable: () => void,
  migrations: Migrations = SAVED_RECORD_MIGRATIONS,
  onRestored?: (read: RestoredRecord) => void,
): Promise<Partial<Record<PersistedSliceName, unknown>> | undefined> {
  const storageKey = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
  let serialized: unknown;
  const ownKeys: Partial<Record<OwnKeySlice, unknown>> = {};
  try {
    const texts = await withTimeout(
      Promise.all(
        [storageKey, ...OWN_KEY_SLICES.map((name) => ownKeyOf(storageKey, name))].map((key) =>
          Promise.resolve(config.storage.getItem(key)),
        ),
      ),
      timeoutMs,
    );
    serialized = texts[0];
    OWN_KEY_SLICES.forEach((name, i) => {
      if (texts[i + 1] !== null) ownKeys[name] = texts[i + 1];
    });
  } catch {
    onUnreadable();
    return undefined;
  }
  try {
    const { slices: restored, repaired } = decodeSavedRecord(serialized, {
      transforms: config.transforms ?? [],
      ownKeys,
      version: config.version,
      migrations,
    });
    const record = parse(serialized);
    const current =
      isPlainRecord(record) && versionOf(record) === (config.version ?? SAVED_RECORD_VERSION);
    onRestored?.({
      key: storageKey,
      record: current && !repaired && typeof serialized === 'string' ? serialized : null,
      repaired,
      lists: Object.fromEntries(
        OWN_KEY_SLICES.filter((name) => restored && Object.hasOwn(restored, name)).map((name) => [
          name,
          restored?.[name],
        ]),
      ),
    });
    return restored;
  } catch {
    onUnreadable();
    return undefined;
  }
}
