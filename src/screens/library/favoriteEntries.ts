import * as v from 'valibot';

import { IdSchema, isPlainRecord, recordOf, validElements } from '@/catalogue/checks';
import { MediaSchema } from '@/catalogue/media';

/**
 * A favorite of the account as the service lists it: its integer id (the removal path ends with
 * it) and a sound media record. `breadcrumb` and `page` are read only when they are texts; the
 * record is kept whole.
 */
export const AccountFavoriteSchema = recordOf({
  id: IdSchema,
  media: MediaSchema,
});

export type AccountFavorite = v.InferOutput<typeof AccountFavoriteSchema>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of a list or import answer, bad elements dropped; null when the answer holds no
 * `favorites` list (the screen shows its error then).
 */
export function accountFavoritesOf(body: unknown): AccountFavorite[] | null {
  if (!isPlainRecord(body) || !Array.isArray(body.favorites)) return null;
  return validElements(body.favorites, AccountFavoriteSchema);
}

/** The second line of a favorite's row: "reciter | breadcrumb", or the page when there is none. */
export function favoriteSubtitle(entry: AccountFavorite): string {
  const where = textOf(entry.breadcrumb) || textOf(entry.page);
  return `${entry.media.reciter} | ${where}`;
}
