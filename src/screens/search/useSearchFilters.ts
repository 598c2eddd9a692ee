import { useCallback, useEffect, useRef, useState } from 'react';

import { categoryListOf } from '@/catalogue/category';
import { categoriesPath } from '@/catalogue/paths';
import { isSectionKey, type SectionKey } from '@/catalogue/sections';
import { Api } from '@/services/Api';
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
  const lastCategoriesPath = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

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

  const loadCategories = useCallback(() => {
    const { page } = current.current;
    if (!isSectionKey(page)) return;
    const path = categoriesPath(page);
    if (path === lastCategoriesPath.current) return;
    // an answer counts only while its section is still the one chosen
    const stillChosen = () => alive.current && current.current.page === page;
    Api.get(path, {
      auth: true,
      onSuccess: (body: unknown) => {
        if (!stillChosen()) return;
        const list = categoryListOf(body);
        if (list === null) throw new Error('category answer without its list');
        lastCategoriesPath.current = path;
        update((s) => ({
          ...s,
          categoryChoices: list.map((category) => ({ label: category.title, value: category.id })),
          categoriesLoading: false,
        }));
      },
      onError: (error) => {
        if (stillChosen()) showAlert('', error.serverMessage ?? t('errors.unknownError'));
      },
    });
  }, [update]);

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
      if (page !== previous) lastCategoriesPath.current = null;
      update((s) => ({
        ...s,
        ...(page !== previous
          ? { categoryChoices: [], categories: [], categoriesLoading: isSectionKey(page) }
          : null),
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

  return {
    state,
    toggleAdvanced,
    setOpen,
    setReciters,
    setPage,
    setCategories,
    setMonths,
    requestFilters,
  };
}
