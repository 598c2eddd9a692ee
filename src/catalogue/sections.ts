import type { MediaListRoute, SectionKey } from './records';

export type Section = {
  key: SectionKey;
  mediaRoute: MediaListRoute;
  /** translation key of the section's name: its categories screen, tab and home button */
  titleKey: string;
  /** the lists of the section can be narrowed to chosen reciters */
  enableReciters: boolean;
};

/** The four sections of the catalogue, in the order the service names them. */
export const SECTIONS: Readonly<Record<SectionKey, Section>> = Object.freeze({
  quran: {
    key: 'quran',
    mediaRoute: 'Quran',
    titleKey: 'tabs.quran',
    enableReciters: false,
  },
  prayers: {
    key: 'prayers',
    mediaRoute: 'Prayers',
    titleKey: 'prayers',
    enableReciters: true,
  },
  taraweeh: {
    key: 'taraweeh',
    mediaRoute: 'Taraweeh',
    titleKey: 'tabs.taraweeh',
    enableReciters: true,
  },
  miscellanies: {
    key: 'miscellanies',
    mediaRoute: 'Miscellanies',
    titleKey: 'tabs.miscellanies',
    enableReciters: false,
  },
});

export const SECTION_KEYS: readonly SectionKey[] = Object.keys(SECTIONS) as SectionKey[];

export function isSectionKey(value: unknown): value is SectionKey {
  return typeof value === 'string' && (SECTION_KEYS as readonly string[]).includes(value);
}

export const MEDIA_LIST_ROUTES: readonly MediaListRoute[] = SECTION_KEYS.map(
  (key) => SECTIONS[key].mediaRoute,
);

export function isMediaListRoute(value: unknown): value is MediaListRoute {
  return typeof value === 'string' && (MEDIA_LIST_ROUTES as readonly string[]).includes(value);
}
