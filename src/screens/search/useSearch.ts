import { useCallback, useMemo, useState } from 'react';

import type { Media } from '@/catalogue/media';
import { calls } from '@/api/calls';
import { useCall } from '@/api/queries';
import { showAlert } from '@/services/common/alerts';
import { t, type TextKey } from '@/services/i18n';
import { sectionTitleKey } from '@/screens/catalogue/labels';
import { RESULT_SECTIONS, type SearchFilters, type SearchResults } from '@/api/searchRequest';

/** Fewer characters than this, white space at both ends aside, are not searched. */
export const MIN_SEARCH_CHARS = 2;

/** One section of the results: its title and its media, in the order the service sent them. */
export type ResultSection = { key: string; titleKey: TextKey; data: Media[] };

export type SearchState = {
  sections: ResultSection[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
  isClear: boolean;
};

const INITIAL: SearchState = {
  sections: [],
  isLoading: false,
  isEmpty: false,
  error: false,
  isClear: true,
};

/** The sections that hold at least one media, in the fixed order. */
function resultSections(answer: SearchResults): ResultSection[] {
  return RESULT_SECTIONS.filter((key) => answer.sections[key].length > 0).map((key) => ({
    key,
    titleKey: sectionTitleKey(key),
    data: answer.sections[key],
  }));
}

/** A search as asked: the word and the panel's filters (null while it is closed). */
type Asked = { word: string; filters: SearchFilters | null };

const NOTHING_ASKED: Asked = { word: '', filters: null };

/**
 * The search requests of the screen. What is shown is the answer of the latest search: an earlier,
 * slower one, or one still out when the field is cleared, is dropped with its request.
 */
export function useSearch() {
  const [asked, setAsked] = useState<Asked | null>(null);
  const answer = useCall(calls.search, asked ?? NOTHING_ASKED, { enabled: asked !== null });
  const { refetch } = answer;

  const state = useMemo<SearchState>(() => {
    if (asked === null) return INITIAL;
    // a word that makes no path finds nothing, without a request
    if (calls.search.path(asked) === null) return { ...INITIAL, isClear: false, isEmpty: true };
    const results = answer.data;
    if (results === undefined) {
      return { ...INITIAL, isClear: false, isLoading: answer.isLoading, error: answer.error };
    }
    return {
      sections: resultSections(results),
      isLoading: false,
      error: false,
      isEmpty: results.results === 0,
      isClear: false,
    };
  }, [asked, answer.data, answer.isLoading, answer.error]);

  /** Searches `word` narrowed by `filters` (null while the panel is closed), without a length test. */
  const search = useCallback(
    (word: string, filters: SearchFilters | null) => {
      const next = { word, filters };
      // the same search again is asked again; another one is its own answer
      if (asked && calls.search.path(asked) === calls.search.path(next)) refetch();
      else setAsked(next);
    },
    [asked, refetch],
  );

  /** The return key: a word too short raises the alert and sends nothing. */
  const submit = useCallback(
    (word: string, filters: SearchFilters | null) => {
      if (word.trim().length < MIN_SEARCH_CHARS) {
        showAlert(t('search.title'), t('search.minChars'));
        return;
      }
      search(word, filters);
    },
    [search],
  );

  /** The clear icon: the blank view, and a search still out is dropped. */
  const clear = useCallback(() => setAsked(null), []);

  return { state, search, submit, clear };
}
