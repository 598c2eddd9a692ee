import type { SectionKey } from './sections';
import { isSectionKey } from './sections';

/**
 * Paths of the catalogue requests, relative to the service's base. Identifiers go into a path or
 * a query only as whole numbers, so nothing from an answer, a link or storage can choose where a
 * request goes.
 */

export const RECENT_PATH = 'sounds/recent';

const DIGITS = /^[0-9]{1,15}$/;

/** The identifier as a non-negative whole number in text form, or null when it is not one. */
export function integerId(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && DIGITS.test(value)) return String(Number(value));
  return null;
}

/**
 * "?reciters=" and the ids in the order given (the order of choosing), joined by "," with no
 * spaces; empty text when no usable id is left. An id that is not a whole number is skipped.
 */
export function reciterQuery(recitersIds: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(recitersIds)) return '';
  const ids = recitersIds.map(integerId).filter((id): id is string => id !== null);
  return ids.length > 0 ? `?reciters=${ids.join(',')}` : '';
}

/** `path` narrowed to the reciters when the list has the reciter filter. */
export function withReciters(
  path: string,
  enableReciters: boolean,
  recitersIds: readonly unknown[] | null | undefined,
): string {
  return enableReciters ? path + reciterQuery(recitersIds) : path;
}

/** SectionKey + "/categories". */
export function categoriesPath(section: SectionKey): string {
  return `${section}/categories`;
}

/** SectionKey + "/categories/sub/" + id, or null for an unknown section or a bad id. */
export function subCategoriesPath(section: unknown, categoryId: unknown): string | null {
  const id = integerId(categoryId);
  if (!isSectionKey(section) || id === null) return null;
  return `${section}/categories/sub/${id}`;
}

/** SectionKey + "/categories/" + id (the media of a category), or null for a bad id. */
export function categoryMediaPath(section: unknown, categoryId: unknown): string | null {
  const id = integerId(categoryId);
  if (!isSectionKey(section) || id === null) return null;
  return `${section}/categories/${id}`;
}
