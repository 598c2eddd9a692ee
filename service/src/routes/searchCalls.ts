/*
 * Registers the catalogue search call. The word is trimmed and its length checked before anything
 * is looked up, then word and filters go to the search together. The rows found come back as media
 * records grouped by section, with the total beside them; the origin and favourite keys are worked
 * out once for all records.
 */
import { toMediaRecord } from '../catalogue/records';
import { searchCatalogue } from '../catalogue/searchCatalogue';
import { isSectionKey, SECTIONS } from '../catalogue/sections';
import { ApiError } from '../http/ApiError';
import type { CallRouter } from '../http/CallRouter';
import { Messages } from '../http/messages';
import { parseIdList, requestMosque, requestOrigin } from '../http/requestValues';
import type { ServiceContext } from '../serviceContext';
import { favoriteKeysFor } from './favoriteKeys';

export const SEARCH_WORD_MAX = 100;

function queryText(value: unknown): string {
  // A parameter given twice arrives as an array, and its first value counts.
  if (Array.isArray(value)) return queryText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** "search/" + word, narrowed by reciters, section ("pages"), top categories and months. */
export function registerSearchCalls(router: CallRouter, context: ServiceContext): void {
  const { db } = context;
  router.get('search/:word', ({ request, params }) => {
    const word = (params.word ?? '').trim();
    if (word.length < 2) throw new ApiError(422, Messages.searchTooShort);
    if (word.length > SEARCH_WORD_MAX) throw new ApiError(422, Messages.searchTooLong);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const pages = queryText(query.pages).trim();
    // An unknown section becomes null rather than an error, and of months 0, 3 and 13 only 3 is
    // kept.
    const result = searchCatalogue(db, requestMosque(request), word, {
      reciters: parseIdList(queryText(query.reciters)),
      section: isSectionKey(pages) ? pages : null,
      categories: parseIdList(queryText(query.categories)),
      months: parseIdList(queryText(query.months)).filter((month) => month >= 1 && month <= 12),
    });
    const origin = requestOrigin(request, context.fallbackOrigin);
    const favorites = favoriteKeysFor(context, request);
    // A section without rows still gets its key, with an empty list.
    const lists = Object.fromEntries(
      SECTIONS.map((section) => [
        section,
        result.sections[section].map((row) => toMediaRecord(row, origin, favorites)),
      ]),
    );
    return { success: { ...lists, results: result.total } };
  });
}
