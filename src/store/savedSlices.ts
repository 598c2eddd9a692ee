/** The slices kept on the device, and where each is kept. */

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

export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];

/** The slices stored under keys of their own. */
export const OWN_KEY_SLICES = ['favorites', 'downloads'] as const satisfies PersistedSliceName[];
export type OwnKeySlice = (typeof OWN_KEY_SLICES)[number];

export function isOwnKeySlice(name: string): name is OwnKeySlice {
  return (OWN_KEY_SLICES as readonly string[]).includes(name);
}

/** The key a long list is kept under, beside the record's own key. */
export function ownKeyOf(recordKey: string, slice: OwnKeySlice): string {
  return `${recordKey}:${slice}`;
}

/** What the key of the saved record starts with; the record's own name follows. */
export const KEY_PREFIX = 'persist:';

/** The version of a record written before records had one. */
export const DEFAULT_VERSION = -1;
