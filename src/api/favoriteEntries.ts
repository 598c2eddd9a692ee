import * as v from '@/catalogue/valibot';

import { IdSchema, isPlainRecord, recordOf, validElements } from '@/catalogue/checks';
import { MediaSchema } from '@/catalogue/media';

/**
 * A favorite of the account as the service lists it: its integer id (the removal path ends with
 * it) and a sound media record. `breadcrumb` and `page` are read only when they are texts.
 */
export const AccountFavoriteSchema = recordOf(
  { id: IdSchema, media: MediaSchema },
  { breadcrumb: v.nullable(v.string()), page: v.nullable(v.string()) },
);

export type AccountFavorite = v.InferOutput<typeof AccountFavoriteSchema>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of a list or import answer, bad elements dropped, and each recitation once: an
 * entry of a media id (or an entry id) already listed is folded into the first. Null when the
 * answer holds no `favorites` list, or a list of which no entry could be read: such an answer is
 * a failed call (the screen shows its error, and an import keeps the device's favorites). An
 * empty list is an account without favorites.
 */
export function accountFavoritesOf(body: unknown): AccountFavorite[] | null {
  if (!isPlainRecord(body) || !Array.isArray(body.favorites)) return null;
  const entries = validElements(body.favorites, AccountFavoriteSchema);
  if (entries.length === 0 && body.favorites.length > 0) return null;
  const mediaIds = new Set<number>();
  const entryIds = new Set<number>();
  return entries.filter((entry) => {
    if (mediaIds.has(entry.media.id) || entryIds.has(entry.id)) return false;
    mediaIds.add(entry.media.id);
    entryIds.add(entry.id);
    return true;
  });
}

/** The second line of a favorite's row: "reciter | breadcrumb", or the page when there is none. */
export function favoriteSubtitle(entry: AccountFavorite): string {
  const where = textOf(entry.breadcrumb) || textOf(entry.page);
  return `${entry.media.reciter} | ${where}`;
}
