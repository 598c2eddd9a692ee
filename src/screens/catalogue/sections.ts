import type { MediaListRoute, SectionKey } from './records';

/** Category-list routes of the sections. */
export type CategoriesRoute =
  'QuranCategories' | 'PrayersCategories' | 'TaraweehCategories' | 'MiscellaniesCategories';

export type Section = {
  key: SectionKey;
  categoriesRoute: CategoriesRoute;
  mediaRoute: MediaListRoute;
  /** translation key of the categories screen's title */
  titleKey: string;
  /** the lists of the section can be narrowed to chosen reciters */
  enableReciters: boolean;
};

/** The four sections of the catalogue, in the order the service names them. */
export const SECTIONS: Readonly<Record<SectionKey, Section>> = Object.freeze({
  quran: {
    key: 'quran',
    categoriesRoute: 'QuranCategories',
    mediaRoute: 'Quran',
    titleKey: 'tabs.quran',
    enableReciters: false,
  },
  prayers: {
    key: 'prayers',
    categoriesRoute: 'PrayersCategories',
    mediaRoute: 'Prayers',
    titleKey: 'prayers',
    enableReciters: true,
  },
  taraweeh: {
    key: 'taraweeh',
    categoriesRoute: 'TaraweehCategories',
    mediaRoute: 'Taraweeh',
    titleKey: 'tabs.taraweeh',
    enableReciters: true,
  },
  miscellanies: {
    key: 'miscellanies',
    categoriesRoute: 'MiscellaniesCategories',
    mediaRoute: 'Miscellanies',
    titleKey: 'tabs.miscellanies',
    enableReciters: false,
  },
});

export const SECTION_KEYS: readonly SectionKey[] = ['quran', 'prayers', 'taraweeh', 'miscellanies'];

export function isSectionKey(value: unknown): value is SectionKey {
  return typeof value === 'string' && (SECTION_KEYS as readonly string[]).includes(value);
}

export const MEDIA_LIST_ROUTES: readonly MediaListRoute[] = [
  'Quran',
  'Prayers',
  'Taraweeh',
  'Miscellanies',
];

export function isMediaListRoute(value: unknown): value is MediaListRoute {
  return typeof value === 'string' && (MEDIA_LIST_ROUTES as readonly string[]).includes(value);
}

/** The section whose media-list route is `route`, if any. */
export function sectionOfMediaRoute(route: unknown): Section | undefined {
  return SECTION_KEYS.map((key) => SECTIONS[key]).find((section) => section.mediaRoute === route);
}
