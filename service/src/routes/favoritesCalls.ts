/*
 * Serves the favorites of the signed-in user. Each handler starts with requireUser and passes that
 * user's id to its statements, which is what keeps accounts apart. Records sent by the app only
 * identify a media: parseJson and mediaOfRecord turn them into a catalogue row, whose key is
 * stored and whose data is later answered. The statements are prepared once at registration and
 * shared by the calls.
 */
import { requireUser } from '../auth/currentUser';
import { findMediaForRecord, MEDIA_COLUMNS, MEDIA_JOINS } from '../catalogue/catalogueQueries';
import { toMediaRecord, type MediaRow } from '../catalogue/records';
import type { Db } from '../db';
import { ApiError } from '../http/ApiError';
import type { Call, CallRouter } from '../http/CallRouter';
import { Messages } from '../http/messages';
import { idParam, requestOrigin } from '../http/requestValues';
import type { ServiceContext } from '../serviceContext';

/**
 * The limit itself is accepted: 2000 entries pass, 2001 are refused.
 */
export const IMPORT_MAX_ENTRIES = 2000;
const PAGE_MAX = 200;

/** A favorite with the media row it points at. */
interface FavoriteRow extends MediaRow {
  /**
   * The id of the favorite itself, which the removal call expects; the media's own id is answered
   * separately.
   */
  favorite_id: number;
  page: string;
  created: number;
}

function parseJson(text: string | undefined, message: string): unknown {
  // A missing or empty field gets the same 422 as text that does not parse.
  if (text === undefined || text === '') throw new ApiError(422, message);
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(422, message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The catalogue media a record sent by the app stands for, found by its integer id and share. */
function mediaOfRecord(db: Db, record: unknown): MediaRow | undefined {
  if (!isRecord(record)) return undefined;
  const id = record.id;
  // isSafeInteger refuses 1.5 and values too large to be exact, but lets negatives through, hence
  // the last check. The share goes on unchecked, as unknown.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return undefined;
  return findMediaForRecord(db, id, record.share);
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** The signed-in user's favorites: list, import, toggle and removal, each for that user only. */
export function registerFavoritesCalls(router: CallRouter, context: ServiceContext): void {
  const { db } = context;
  // The favorite's id breaks ties, so entries created in the same second keep a stable order,
  // newest first.
  const listRows = db.prepare(
    `SELECT f.id AS favorite_id, f.page, f.created, ${MEDIA_COLUMNS}
     FROM favorites f JOIN media m ON m.key = f.media_key ${MEDIA_JOINS}
     WHERE f.user_id = ? ORDER BY f.created DESC, f.id DESC`,
  );
  const findRow = db.prepare('SELECT id FROM favorites WHERE user_id = ? AND media_key = ?');
  const insertRow = db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, media_key, page, created) VALUES (?, ?, ?, ?)',
  );
  const deleteRow = db.prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?');

  const favoritesList = (call: Call, userId: number) => {
    const origin = requestOrigin(call.request, context.fallbackOrigin);
    // toMediaRecord gets no favorites set here; favorited is set to true directly, since each row
    // comes from the favorites table.
    return (listRows.all(userId) as FavoriteRow[]).map((row) => ({
      id: row.favorite_id,
      media: { ...toMediaRecord(row, origin), favorited: true },
      breadcrumb: row.breadcrumb ?? '',
      page: row.page,
      created: row.created,
    }));
  };

  router.get('users/self/media/favorites', (call) => {
    const { user } = requireUser(context, call.request);
    return { favorites: favoritesList(call, user.id) };
  });

  router.post('users/self/media/favorites/import', (call) => {
    const { user } = requireUser(context, call.request);
    const entries = parseJson(call.fields.favorites, Messages.invalidFavorites);
    if (!Array.isArray(entries)) throw new ApiError(422, Messages.invalidFavorites);
    // Checked before the transaction starts, so an overlong list writes nothing.
    if (entries.length > IMPORT_MAX_ENTRIES) throw new ApiError(413, Messages.tooManyFavorites);
    // Only builds the function; the rows are written when importAll is called. If an insert
    // throws, the whole import rolls back.
    const importAll = db.transaction(() => {
      let imported = 0;
      for (const entry of entries) {
        if (!isRecord(entry)) continue;
        const media = mediaOfRecord(db, entry.media);
        if (!media) continue;
        const page =
          typeof entry.page === 'string' && entry.page.length <= PAGE_MAX
            ? entry.page
            : media.category_title;
        // The device's time is kept only if it is a positive whole number of seconds that is not
        // in the future. 1700000000 stays, while the same moment in milliseconds, 1700000000000,
        // is replaced by the current time.
        const created =
          typeof entry.created === 'number' &&
          Number.isSafeInteger(entry.created) &&
          entry.created > 0 &&
          entry.created <= now()
            ? entry.created
            : now();
        // changes is 0 when the insert is ignored, so imported counts new favorites only.
        imported += insertRow.run(user.id, media.key, page, created).changes;
      }
      return imported;
    });
    const imported = importAll();
    return {
      success: { message: Messages.favoritesImported, imported },
      favorites: favoritesList(call, user.id),
    };
  });

  router.post('users/self/media/favorites/toggle', ({ request, fields }) => {
    const { user } = requireUser(context, request);
    const media = mediaOfRecord(db, parseJson(fields.media, Messages.invalidMedia));
    if (!media) throw new ApiError(404, Messages.mediaNotFound);
    const existing = findRow.get(user.id, media.key) as { id: number } | undefined;
    if (existing) {
      // Deletes by the entry's id, found just above through user and media key.
      deleteRow.run(existing.id, user.id);
      return { success: { isFavorited: false, message: Messages.favoriteRemoved } };
    }
    insertRow.run(user.id, media.key, media.category_title, now());
    return { success: { isFavorited: true, message: Messages.favoriteAdded } };
  });

  router.delete('users/self/media/favorites/:id', ({ request, params }) => {
    const { user } = requireUser(context, request);
    const id = idParam(params.id, Messages.favoriteNotFound);
    // An id owned by another user changes no row, so it is answered like one that does not exist.
    const { changes } = deleteRow.run(id, user.id);
    if (changes === 0) throw new ApiError(404, Messages.favoriteNotFound);
    return { success: { deleted: true, message: Messages.favoriteRemoved } };
  });
}
