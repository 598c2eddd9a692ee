/*
 * Reading the saved record back, slice by slice. A damaged record never stops the start:
 * - a record that is not JSON (or not a JSON object) counts as nothing saved;
 * - a slice that is not JSON, or not of its slice's shape, is left out and keeps its initial value;
 * - a member of a record slice with the wrong type falls back to that member's initial value;
 * - a list keeps its sound elements and drops the others (anything but a list restores as an empty
 *   list, the initial value of every list); media, reciters and social networks are checked by the
 *   same guards as the catalogue's answers.
 * The other slices are restored as saved.
 */
import { KEY_PREFIX } from 'redux-persist';
import type { PersistConfig, PersistedState, Transform } from 'redux-persist';

import type { DownloadEntry } from '@/store/slices/downloads';
import type { FavoriteEntry } from '@/store/slices/favorites';
import { initialPlayerSettings, type PlayerSettingsSlice } from '@/store/slices/playerSettings';
import { initialReciters, type RecitersSlice, type SelectedReciter } from '@/store/slices/reciters';
import {
  initialRecitersNotifications,
  type RecitersNotificationsSlice,
} from '@/store/slices/recitersNotifications';
import { initialSettings, type SettingsSlice } from '@/store/slices/settings';
import type { SocialNetworksSlice } from '@/store/slices/socialNetworks';
import { initialTheme, type ThemeSlice } from '@/store/slices/theme';
import { initialUser, type UserSlice } from '@/store/slices/user';
import { isMedia, isReciter, isSocialNetwork, validList } from '@/catalogue/guards';

/** The saved slices, in the order they are saved. */
export const PERSISTED_SLICES = [
  'user',
  'reciters',
  'recitersNotifications',
  'playerSettings',
  'favorites',
  'downloads',
  'socialNetworks',
  'theme',
  'settings',
] as const;

type PersistedSliceName = (typeof PERSISTED_SLICES)[number];

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isOptionalText(value: unknown): value is string | null | undefined {
  return value == null || typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text fit for a request header and a locale name: short, printable, no line breaks. */
function isLocaleText(value: unknown): value is string {
  return isText(value) && value.length <= 64 && /^[\x20-\x7e]*$/.test(value);
}

/** Keeps `value` when `valid` accepts it, else the member's initial value. */
function member<T>(value: unknown, valid: (v: unknown) => boolean, fallback: T): T {
  return valid(value) ? (value as T) : fallback;
}

function isSelectedReciter(value: unknown): value is SelectedReciter {
  return (
    isRecord(value) && Number.isSafeInteger(value.reciterId) && Number.isInteger(value.mosqueId)
  );
}

function isFavoriteEntry(value: unknown): value is FavoriteEntry {
  return (
    isRecord(value) &&
    isMedia(value.media) &&
    isOptionalText(value.page) &&
    (value.created == null || isFiniteNumber(value.created))
  );
}

function isDownloadEntry(value: unknown): value is DownloadEntry {
  return isFavoriteEntry(value) && 'file' in value && isText(value.file) && value.file !== '';
}

function isMosqueId(value: unknown): value is number {
  return value === 1 || value === 2;
}

/** Each saved slice's check: the sound value to restore, or no value to keep the initial one. */
export const sliceRestorers: { [K in PersistedSliceName]: (saved: unknown) => unknown } = {
  user(saved): UserSlice | undefined {
    if (!isRecord(saved)) return undefined;
    const isLoggedIn = saved.isLoggedIn === true;
    return {
      ...saved,
      name: member(saved.name, isOptionalText, initialUser.name),
      email: member(saved.email, isOptionalText, initialUser.email),
      mobile: member(saved.mobile, isOptionalText, initialUser.mobile),
      // A token belongs to a signed-in account only.
      token: isLoggedIn
        ? member(saved.token, isOptionalText, initialUser.token)
        : initialUser.token,
      isLoggedIn,
      ...(saved.type === undefined || isText(saved.type) ? {} : { type: undefined }),
    };
  },
  reciters(saved): RecitersSlice | undefined {
    if (!isRecord(saved)) return undefined;
    return {
      ...saved,
      selectedMosqueId: member(
        saved.selectedMosqueId,
        isMosqueId,
        initialReciters.selectedMosqueId,
      ),
      selectedReciters: validList(saved.selectedReciters, isSelectedReciter),
      reciters: validList(saved.reciters, isReciter),
      lastUpdated: member(
        saved.lastUpdated,
        (v) => v == null || isFiniteNumber(v),
        initialReciters.lastUpdated,
      ),
    };
  },
  recitersNotifications(saved): RecitersNotificationsSlice | undefined {
    if (!isRecord(saved)) return undefined;
    return {
      ...saved,
      isSubscribedToAll: member(
        saved.isSubscribedToAll,
        (v) => v == null || typeof v === 'boolean',
        initialRecitersNotifications.isSubscribedToAll,
      ),
      subscribedReciters: validList(saved.subscribedReciters, isText),
    };
  },
  playerSettings(saved): PlayerSettingsSlice | undefined {
    if (!isRecord(saved) || !isRecord(saved.options)) return undefined;
    // An unknown end option is kept: it reads as "next" and the next toggle replaces it.
    return { ...saved, options: { ...initialPlayerSettings.options, ...saved.options } };
  },
  favorites(saved): FavoriteEntry[] | undefined {
    return validList(saved, isFavoriteEntry);
  },
  downloads(saved): DownloadEntry[] | undefined {
    return validList(saved, isDownloadEntry);
  },
  socialNetworks(saved): SocialNetworksSlice | undefined {
    return validList(saved, isSocialNetwork);
  },
  theme(saved): ThemeSlice | undefined {
    if (!isRecord(saved)) return undefined;
    // Any text is kept: one that is neither "light" nor "dark" becomes "dark" at the next toggle.
    return { ...saved, scheme: member(saved.scheme, isText, initialTheme.scheme) };
  },
  settings(saved): SettingsSlice | undefined {
    if (!isRecord(saved)) return undefined;
    const restored: SettingsSlice = {
      ...saved,
      isFirstLaunch: member(
        saved.isFirstLaunch,
        (v) => typeof v === 'boolean',
        initialSettings.isFirstLaunch,
      ),
      supportUrl: member(saved.supportUrl, isOptionalText, initialSettings.supportUrl),
      language: member(saved.language, isLocaleText, initialSettings.language),
      country: member(saved.country, isLocaleText, initialSettings.country),
      locale: member(saved.locale, isLocaleText, initialSettings.locale),
      deviceToken: member(saved.deviceToken, isText, initialSettings.deviceToken),
    };
    if ('recitations' in saved && !isRecord(saved.recitations)) delete restored.recitations;
    return restored;
  },
};

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Decodes the saved record (one JSON object holding each slice as JSON text) into the slices to
 * restore. Slices that cannot be read are left out; no value when nothing can be read at all.
 */
export function decodePersistedRecord(
  serialized: unknown,
  transforms: readonly Transform<unknown, unknown>[] = [],
): Partial<Record<PersistedSliceName, unknown>> | undefined {
  const record = parse(serialized);
  if (!isRecord(record)) return undefined;
  const restored: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of PERSISTED_SLICES) {
    if (!Object.prototype.hasOwnProperty.call(record, name)) continue;
    let saved = parse(record[name]);
    if (saved === undefined) continue;
    try {
      saved = transforms.reduceRight<unknown>(
        (value, transform) => transform.out(value, name, record),
        saved,
      );
    } catch {
      continue;
    }
    const value = sliceRestorers[name](saved);
    if (value !== undefined) restored[name] = value;
  }
  return restored;
}

export const READ_TIMEOUT_MS = 5000;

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
 * Reads the saved record for the persistence layer. A record that cannot be read (storage error,
 * no answer in time, not JSON) restores nothing, so the state stays at its initial values. When
 * the storage itself fails or does not answer, `onUnreadable` runs before the state is restored:
 * the record may well be sound, and must not be overwritten by the initial values.
 */
export async function readPersistedState(
  config: PersistConfig<unknown>,
  timeoutMs: number,
  onUnreadable: () => void,
): Promise<PersistedState> {
  const storageKey = `${config.keyPrefix ?? KEY_PREFIX}${config.key}`;
  let serialized: unknown;
  try {
    serialized = await withTimeout(Promise.resolve(config.storage.getItem(storageKey)), timeoutMs);
  } catch {
    onUnreadable();
    return undefined;
  }
  const restored = decodePersistedRecord(
    serialized,
    (config.transforms ?? []) as Transform<unknown, unknown>[],
  );
  return restored as PersistedState;
}
