/*
 * Registers the read-only catalogue calls. A section route checks its section first, then its id
 * if it has one, and only then queries the database, so a bad path ends in an ApiError before the
 * query. Rows that stand for media go through the shared mediaAnswer, which looks up the origin
 * and the caller's favorites once per answer and applies them to each row.
 */
import {
  findMediaById,
  listCategories,
  listCategoryMedia,
  listRecentMedia,
  listSubCategories,
} from '../catalogue/catalogueQueries';
import { toMediaRecord } from '../catalogue/records';
import { isSectionKey, RECITER_FILTER_SECTIONS, type SectionKey } from '../catalogue/sections';
import { ApiError } from '../http/ApiError';
import type { Call, CallRouter } from '../http/CallRouter';
import { Messages } from '../http/messages';
import { idParam, requestMosque, requestOrigin, requestReciters } from '../http/requestValues';
import type { ServiceContext } from '../serviceContext';
import { favoriteKeysFor } from './favoriteKeys';

export const RECENT_LIMIT = 30;

function sectionParam({ params }: Call): SectionKey {
  const section = params.section;
  if (typeof section !== 'string' || !isSectionKey(section))
    throw new ApiError(404, Messages.notFound);
  return section;
}

/** The reciter query counts only on the sections that offer the reciter filter. */
function reciterFilter(call: Call, section: SectionKey): number[] | null {
  // null means no filter at all; on the other sections the request's reciters are not even read.
  return RECITER_FILTER_SECTIONS.includes(section) ? requestReciters(call.request) : null;
}

/** The category lists, their media, the recent additions and one recitation by id. */
export function registerCatalogueCalls(router: CallRouter, context: ServiceContext): void {
  const { db } = context;
  // Without a signed-in user favorites is undefined, and the records then carry no favorited value
  // instead of false.
  const mediaAnswer = (call: Call, rows: Parameters<typeof toMediaRecord>[0][]) => {
    const origin = requestOrigin(call.request, context.fallbackOrigin);
    const favorites = favoriteKeysFor(context, call.request);
    return { data: rows.map((row) => toMediaRecord(row, origin, favorites)) };
  };

  router.get(':section/categories', (call) => {
    const section = sectionParam(call);
    return {
      data: listCategories(db, section, requestMosque(call.request), reciterFilter(call, section)),
    };
  });

  router.get(':section/categories/sub/:id', (call) => {
    const section = sectionParam(call);
    const id = idParam(call.params.id, Messages.categoryNotFound);
    const data = listSubCategories(db, section, requestMosque(call.request), id);
    // Only a missing result is refused: an empty array is truthy, so a category without entries
    // still answers 200 with an empty list.
    if (!data) throw new ApiError(404, Messages.categoryNotFound);
    return { data };
  });

  router.get(':section/categories/:id', (call) => {
    const section = sectionParam(call);
    const id = idParam(call.params.id, Messages.categoryNotFound);
    const rows = listCategoryMedia(
      db,
      section,
      requestMosque(call.request),
      id,
      reciterFilter(call, section),
    );
    if (!rows) throw new ApiError(404, Messages.categoryNotFound);
    return mediaAnswer(call, rows);
  });

  router.get('sounds/recent', (call) =>
    mediaAnswer(call, listRecentMedia(db, requestMosque(call.request), RECENT_LIMIT)),
  );

  router.get(':section/:id', (call) => {
    const section = sectionParam(call);
    const id = idParam(call.params.id, Messages.mediaNotFound);
    // Two media can share an id within a section; this call answers the first row found.
    const [row] = findMediaById(db, section, id);
    if (!row) throw new ApiError(404, Messages.mediaNotFound);
    const [media] = mediaAnswer(call, [row]).data;
    return { success: { media, page: row.category_title } };
  });
}
