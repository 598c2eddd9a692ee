/**
 * The device's database of long lists: one table per list, one row per entry, each row under a
 * key of its own that also gives the list's order (keys sort as the entries were added), with
 * the entry's media id beside it for look-ups. An entry is a plain JSON record.
 */

/** The lists the database holds. */
export const LIST_NAMES = [
  'favorites',
  'downloads',
  'positions',
  'continueListening',
  'downloadQueue',
] as const;

export type ListName = (typeof LIST_NAMES)[number];

/** A row as read: `value` is what was stored, or no value when the stored text is damaged. */
export interface ListRow {
  key: string;
  value: unknown;
}

/** One change of a row: a value puts it (new or replaced), no value deletes it. */
export interface ListChange {
  list: ListName;
  key: string;
  /** the media id of the entry, kept in an indexed column */
  mediaId?: string | number | null;
  value?: unknown;
}

export interface ListDatabase {
  /** Every row of `list`, in the order of their keys. */
  readAll(list: ListName): Promise<ListRow[]>;
  /**
   * Writes the changes together: all of them or none. Other windows are told of them unless
   * `quiet` (a move of lists they hold already).
   */
  apply(changes: readonly ListChange[], options?: { quiet?: boolean }): Promise<void>;
  /**
   * Calls `listener` with the changes another window or tab of the app wrote (the phone has one
   * window: it never calls). Returns the way to stop.
   */
  onOtherWriter(listener: (changes: readonly ListChange[]) => void): () => void;
}
