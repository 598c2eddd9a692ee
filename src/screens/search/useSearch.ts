import { useCallback, useState } from 'react';

import type { Media } from '@/catalogue/media';
import { Api } from '@/services/Api';
import { showAlert } from '@/services/common/alerts';
import { t, type TextKey } from '@/services/i18n';
import { useLatestRequest } from '@/screens/catalogue/useLatestRequest';
import { sectionTitleKey } from '@/screens/catalogue/labels';
import {
  parseSearchAnswer,
  RESULT_SECTIONS,
  searchPath,
  type SearchFilters,
  type SearchResults,
} from '@/api/searchRequest';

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

/**
 * The search requests of the screen. Only the answer of the latest search is taken: an earlier,
 * slower one, or one still out when the field is cleared, never touches the state.
 */
export function useSearch() {
  const [state, setState] = useState<SearchState>(INITIAL);
  const { begin, isLatest } = useLatestRequest();

  /** Searches `word` narrowed by `filters` (null while the panel is closed), without a length test. */
  const search = useCallback(
    (word: string, filters: SearchFilters | null) => {
      const requestId = begin();
      const path = searchPath(word, filters);
      if (path === null) {
        setState({ ...INITIAL, isClear: false, isEmpty: true });
        return;
      }
      const failed = () => {
        if (isLatest(requestId)) setState((s) => ({ ...s, isLoading: false, error: true }));
      };
      setState((s) => ({ ...s, error: false, isLoading: true, isClear: false }));
      Api.get(path, {
        auth: true,
        onSuccess: (body: unknown) => {
          if (!isLatest(requestId)) return;
          const answer = parseSearchAnswer(body);
          if (!answer) {
            failed();
            return;
          }
          setState({
            sections: resultSections(answer),
            isLoading: false,
            error: false,
            isEmpty: answer.results === 0,
            isClear: false,
          });
        },
        onError: failed,
      });
    },
    [begin, isLatest],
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
  const clear = useCallback(() => {
    begin();
    setState((s) => ({ ...s, isLoading: false, error: false, isClear: true }));
  }, [begin]);

  return { state, search, submit, clear };
}
