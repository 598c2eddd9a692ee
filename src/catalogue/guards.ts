import type { Category, Media, Reciter, SocialNetwork } from './records';

/**
 * Checks that an answer of the service has the shape the screens rely on. A list keeps only the
 * elements that are records with the required fields; anything else is dropped, so a bad answer
 * never reaches a screen's drawing code.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isMedia(value: unknown): value is Media {
  return (
    isRecord(value) &&
    isInteger(value.id) &&
    typeof value.title === 'string' &&
    typeof value.reciter === 'string'
  );
}

export function isCategory(value: unknown): value is Category {
  return (
    isRecord(value) &&
    isInteger(value.id) &&
    typeof value.title === 'string' &&
    typeof value.media === 'number' &&
    typeof value.hasCats === 'boolean'
  );
}

export function isReciter(value: unknown): value is Reciter {
  return (
    isRecord(value) &&
    isInteger(value.id) &&
    typeof value.name === 'string' &&
    Array.isArray(value.mosques)
  );
}

export function isSocialNetwork(value: unknown): value is SocialNetwork {
  return isRecord(value) && typeof value.icon === 'string' && typeof value.url === 'string';
}

/** The elements of `list` that pass `guard`; an empty list when `list` is not a list. */
export function validList<T>(list: unknown, guard: (value: unknown) => value is T): T[] {
  return Array.isArray(list) ? list.filter(guard) : [];
}

/**
 * The `data` list of an answer with its bad elements dropped, or null when the answer holds no
 * list at all (the screen then shows its error view).
 */
export function dataListOf<T>(body: unknown, guard: (value: unknown) => value is T): T[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(guard);
}

export function mediaListOf(body: unknown): Media[] | null {
  return dataListOf(body, isMedia);
}

export function categoryListOf(body: unknown): Category[] | null {
  return dataListOf(body, isCategory);
}

/** The `category` parameter of a route when it has the fields a screen needs, else null. */
export function categoryRefOf(params: unknown): {
  id: number;
  title: string;
  parentPageApiUrl?: unknown;
  categoryScreen?: unknown;
} | null {
  if (!isRecord(params) || !isRecord(params.category)) return null;
  const { category } = params;
  if (!isInteger(category.id) || typeof category.title !== 'string') return null;
  return category as { id: number; title: string };
}
