import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { calls } from '@/api/calls';
import { useCall } from '@/api/queries';
import { isSectionKey, type SectionKey } from '@/catalogue/sections';
import { showAlert } from '@/services/common/alerts';
import { t } from '@/services/i18n';
import { getSelectedMosqueReciters } from '@/store/reciters';
import { sectionTitleKey } from '@/screens/catalogue/labels';
import type { SearchFilters } from '@/api/searchRequest';

/** A choice of a filter list: the label shown and the value sent. */
export type Choice<T> = { label: string; value: T };

/** The four filter lists; at most one is open. */
export type FilterList = 'reciters' | 'pages' | 'categories' | 'months';

/** The section choice; "" is "all sections". */
export type PageChoice = SectionKey | '';

/** A state update the way the filter control hands it over: a value, or a step from the old one. */
export type Update<T> = T | ((previous: T) => T);

function applied<T>(update: Update<T>, previous: T): T {
  return typeof update === 'function' ? (update as (previous: T) => T)(previous) : update;
}

const PAGE_ORDER: readonly SectionKey[] = ['prayers', 'taraweeh', 'quran', 'miscellanies'];
const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** The section choices: all sections first, then the four in the panel's order. */
export function pageChoices(): Choice<PageChoice>[] {
  return [
    { label: t('search.advanced.pages.placeholder'), value: '' },
    ...PAGE_ORDER.map((key) => ({ label: t(sectionTitleKey(key)), value: key })),
  ];
}

/** The months text of the closed months list: its title, then the months ascending. */
export function monthsText(months: readonly number[]): string {
  const ascending = [...months].sort((x, y) => x - y);
  return `${t('search.advanced.months.selectedMultiple')} ${ascending.join(' , ')}`;
}

export type SearchFiltersState = {
  isAdvanced: boolean;
  reciterChoices: Choice<number>[];
  reciters: number[];
  pageChoices: Choice<PageChoice>[];
  page: PageChoice;
  /** the months list is shown: the section is "prayers" */
  pageShown: boolean;
  categoryChoices: Choice<number>[];
  categories: number[];
  categoriesLoading: boolean;
  monthChoices: Choice<number>[];
  months: number[];
  open: FilterList | null;
};

const INITIAL: Omit<SearchFiltersState, 'pageChoices'> = {
  isAdvanced: false,
  reciterChoices: [],
  reciters: [],
  page: '',
  pageShown: false,
  categoryChoices: [],
  categories: [],
  categoriesLoading: false,
  monthChoices: [],
  months: [],
  open: null,
};

/**
 * The advanced panel's filters. They stay for the life of the screen and take effect only while
 * the panel is open. `onListClosed` runs whenever an open list closes, however it was closed.
 */
export function useSearchFilters(onListClosed: () => void) {
  const [state, setState] = useState<SearchFiltersState>(() => ({
    ...INITIAL,
    pageChoices: pageChoices(),
  }));
  // written with each change, so that answers and timers read the state as it is now
  const current = useRef(state);
  const filled = useRef(false);
  // the section whose categories were asked for: the list opened once with it chosen
  const [categoriesOf, setCategoriesOf] = useState<SectionKey | null>(null);
  const categoryList = useCall(
    calls.categories,
    { section: categoriesOf ?? 'quran', reciters: [] },
    { enabled: categoriesOf !== null },
  );

  const update = useCallback((step: (s: SearchFiltersState) => SearchFiltersState) => {
    current.current = step(current.current);
    setState(current.current);
  }, []);

  const toggleAdvanced = useCallback(() => {
    const fill = !filled.current;
    filled.current = true;
    update((s) => ({
      ...s,
      isAdvanced: !s.isAdvanced,
      ...(fill
        ? {
            reciterChoices: getSelectedMosqueReciters().map((reciter) => ({
              label: reciter.name,
              value: reciter.id,
            })),
            monthChoices: MONTHS.map((month) => ({ label: String(month), value: month })),
          }
        : null),
    }));
  }, [update]);

  const { refetch: askCategoriesAgain, failure: categoriesFailure } = categoryList;
  const loadCategories = useCallback(() => {
    const { page } = current.current;
    if (!isSectionKey(page)) return;
    // a list that failed is asked again at the next opening; one that came is kept
    if (categoriesOf === page && categoryList.data === undefined) askCategoriesAgain();
    else setCategoriesOf(page);
  }, [categoriesOf, categoryList.data, askCategoriesAgain]);

  // a failed list alerts, while its section is the one chosen and the screen is here
  useEffect(() => {
    if (categoriesFailure && categoriesOf !== null && current.current.page === categoriesOf) {
      showAlert('', categoriesFailure.serverMessage ?? t('errors.unknownError'));
    }
  }, [categoriesFailure, categoriesOf]);

  /** The open state of one list, as its control sets it. */
  const setOpen = useCallback(
    (list: FilterList, change: Update<boolean>) => {
      const wasOpen = current.current.open === list;
      const open = applied(change, wasOpen);
      if (open === wasOpen) return;
      update((s) => ({ ...s, open: open ? list : null }));
      if (open && list === 'categories') loadCategories();
      if (!open) onListClosed();
    },
    [update, loadCategories, onListClosed],
  );

  const setReciters = useCallback(
    (change: Update<number[]>) => update((s) => ({ ...s, reciters: applied(change, s.reciters) })),
    [update],
  );

  const setCategories = useCallback(
    (change: Update<number[]>) =>
      update((s) => ({ ...s, categories: applied(change, s.categories) })),
    [update],
  );

  const setMonths = useCallback(
    (change: Update<number[]>) => update((s) => ({ ...s, months: applied(change, s.months) })),
    [update],
  );

  /** Another section empties the category choices and the chosen ones; the same keeps them. */
  const setPage = useCallback(
    (change: Update<PageChoice | null>) => {
      const previous = current.current.page;
      const chosen = applied(change, previous);
      const page: PageChoice = isSectionKey(chosen) ? chosen : '';
      if (page !== previous) setCategoriesOf(null);
      update((s) => ({
        ...s,
        ...(page !== previous ? { categories: [] } : null),
        page,
        pageShown: page === 'prayers',
      }));
    },
    [update],
  );

  /** What the search sends: the filters while the panel is open, else none. */
  const requestFilters = useCallback((): SearchFilters | null => {
    const s = current.current;
    if (!s.isAdvanced) return null;
    return {
      reciters: s.reciters,
      page: isSectionKey(s.page) ? s.page : null,
      categories: s.categories,
      months: s.months,
    };
  }, []);

  // the choices of the category list: those of the chosen section, once its list is in
  const categoryData =
    categoriesOf !== null && categoriesOf === state.page ? categoryList.data : undefined;
  const shown = useMemo<SearchFiltersState>(
    () => ({
      ...state,
      categoryChoices: (categoryData ?? []).map((category) => ({
        label: category.title,
        value: category.id,
      })),
      categoriesLoading: isSectionKey(state.page) && categoryData === undefined,
    }),
    [state, categoryData],
  );

  return {
    state: shown,
    toggleAdvanced,
    setOpen,
    setReciters,
    setPage,
    setCategories,
    setMonths,
    requestFilters,
  };
}
