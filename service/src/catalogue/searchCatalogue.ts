import { prepared, type Db } from '../db';
import { MEDIA_SELECT } from './catalogueQueries';
import type { MediaRow } from './records';
import { SECTIONS, type MosqueId, type SectionKey } from './sections';

export interface SearchFilters {
  reciters: number[];
  section: SectionKey | null;
  /** Top categories: a media matches when it sits anywhere below one of them. */
  categories: number[];
  months: number[];
}

export interface SearchResult {
  sections: Record<SectionKey, MediaRow[]>;
  total: number;
}

/** The most media one section of the answer lists; `total` still counts them all. */
export const SEARCH_SECTION_LIMIT = 200;

/** The word as a LIKE pattern that matches it literally, anywhere in a text. */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Whether no stored text can hold the word: one made only of control characters, or one that
 * holds a NUL (SQLite reads a pattern only up to its first NUL, so the rest would be lost).
 */
function matchesNothing(word: string): boolean {
  return word.includes('\0') || /^\p{Cc}+$/u.test(word);
}

/** Finds media of a mosque whose title or reciter name holds the word, narrowed by the filters. */
export function searchCatalogue(
  db: Db,
  mosque: MosqueId,
  word: string,
  filters: SearchFilters,
): SearchResult {
  const sections = Object.fromEntries(SECTIONS.map((s) => [s, [] as MediaRow[]])) as Record<
    SectionKey,
    MediaRow[]
  >;
  if (matchesNothing(word)) return { sections, total: 0 };
  const where = [
    'm.mosque_id = @mosque',
    "(m.title LIKE @pattern ESCAPE '\\' OR r.name LIKE @pattern ESCAPE '\\')",
  ];
  const params: Record<string, string | number> = { mosque, pattern: likePattern(word) };
  if (filters.section) {
    where.push('m.section = @section');
    params.section = filters.section;
  }
  if (filters.reciters.length) {
    where.push('m.reciter_id IN (SELECT value FROM json_each(@reciters))');
    params.reciters = JSON.stringify(filters.reciters);
  }
  if (filters.months.length) {
    where.push('m.month IN (SELECT value FROM json_each(@months))');
    params.months = JSON.stringify(filters.months);
  }
  if (filters.categories.length) {
    where.push(`EXISTS (SELECT 1 FROM category_paths p WHERE p.descendant_id = m.category_id
                AND p.ancestor_id IN (SELECT value FROM json_each(@categories)))`);
    params.categories = JSON.stringify(filters.categories);
  }
  // one statement for each combination of filters, prepared on its first use
  const rows = prepared(db, `${MEDIA_SELECT} WHERE ${where.join(' AND ')} ORDER BY m.sort`).all(
    params,
  ) as MediaRow[];

  for (const row of rows) {
    const list = sections[row.section as SectionKey];
    if (list && list.length < SEARCH_SECTION_LIMIT) list.push(row);
  }
  return { sections, total: rows.length };
}
