import * as v from '@/catalogue/valibot';

import { isPlainRecord, validElements } from '@/catalogue/checks';
import { MediaSchema, type Media } from '@/catalogue/media';
import { integerId } from '@/catalogue/paths';
import { isSectionKey, type SectionKey } from '@/catalogue/sections';

/** The filters of the advanced panel, as chosen. */
export type SearchFilters = {
  reciters: readonly unknown[];
  page: SectionKey | null;
  categories: readonly unknown[];
  months: readonly unknown[];
};

/** The result sections, in the order they are shown. */
export const RESULT_SECTIONS: readonly SectionKey[] = [
  'quran',
  'prayers',
  'taraweeh',
  'miscellanies',
];

function ids(values: readonly unknown[]): string[] {
  return values.map(integerId).filter((id): id is string => id !== null);
}

/** The chosen months that are months (1 to 12), ascending, each once. */
export function monthsOf(values: readonly unknown[]): number[] {
  const months = ids(values)
    .map(Number)
    .filter((month) => month >= 1 && month <= 12);
  return [...new Set(months)].sort((x, y) => x - y);
}

const REPLACEMENT = '\uFFFD';

/**
 * `text` with every lone surrogate (half of a character outside the basic plane, which has no
 * UTF-8 form) replaced by U+FFFD, as `String.prototype.toWellFormed` does; by hand where the
 * engine lacks it.
 */
export function wellFormed(text: string): string {
  const native = (String.prototype as { toWellFormed?: (this: string) => string }).toWellFormed;
  if (typeof native === 'function') return native.call(text);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += REPLACEMENT;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += REPLACEMENT;
    else out += text[i];
  }
  return out;
}

/**
 * The path of a search: "search/" and the word as typed (made well-formed, so that it always has
 * a UTF-8 form), as one path segment; with the panel's
 * filters (null while it is closed) the query of all four keys, each possibly empty. Ids go in
 * only as whole numbers, months only 1 to 12. Null for a word that would be a dot segment ("."
 * or ".."), which the address parsers fold into another path: such a word finds nothing.
 */
export function searchPath(word: string, filters: SearchFilters | null): string | null {
  if (word === '.' || word === '..') return null;
  const path = `search/${encodeURIComponent(wellFormed(word))}`;
  if (!filters) return path;
  const page = isSectionKey(filters.page) ? filters.page : '';
  return (
    `${path}?reciters=${ids(filters.reciters).join(',')}` +
    `&pages=${page}` +
    `&categories=${ids(filters.categories).join(',')}` +
    `&months=${monthsOf(filters.months).join(',')}`
  );
}

/** A search answer: the media of each section, and the total number of results. */
export type SearchResults = { sections: Record<SectionKey, Media[]>; results: number };

const ResultsSchema = v.pipe(v.number(), v.finite());

/**
 * The answer's sections, each with its bad records dropped, and its count; null for an answer
 * without `success` or without its count (the screen shows its error view).
 */
export function parseSearchAnswer(body: unknown): SearchResults | null {
  if (!isPlainRecord(body) || !isPlainRecord(body.success)) return null;
  const { success } = body;
  if (!v.is(ResultsSchema, success.results)) return null;
  const sections = Object.fromEntries(
    RESULT_SECTIONS.map((key) => [key, validElements(success[key], MediaSchema)]),
  ) as Record<SectionKey, Media[]>;
  return { sections, results: success.results };
}
