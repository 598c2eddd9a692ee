import * as v from './valibot';

/** The four sections of the catalogue; the first segment of every catalogue path. */
export const SectionKeySchema = v.picklist(['quran', 'prayers', 'taraweeh', 'miscellanies']);

export type SectionKey = v.InferOutput<typeof SectionKeySchema>;

/** The media-list routes of the sections. */
export const MediaListRouteSchema = v.picklist(['Quran', 'Prayers', 'Taraweeh', 'Miscellanies']);

export type MediaListRoute = v.InferOutput<typeof MediaListRouteSchema>;

export type Section = {
  key: SectionKey;
  mediaRoute: MediaListRoute;
  /** the lists of the section can be narrowed to chosen reciters */
  enableReciters: boolean;
};

/** The four sections of the catalogue, in the order the service names them. */
export const SECTIONS: Readonly<Record<SectionKey, Section>> = Object.freeze({
  quran: {
    key: 'quran',
    mediaRoute: 'Quran',
    enableReciters: false,
  },
  prayers: {
    key: 'prayers',
    mediaRoute: 'Prayers',
    enableReciters: true,
  },
  taraweeh: {
    key: 'taraweeh',
    mediaRoute: 'Taraweeh',
    enableReciters: true,
  },
  miscellanies: {
    key: 'miscellanies',
    mediaRoute: 'Miscellanies',
    enableReciters: false,
  },
});

export const SECTION_KEYS: readonly SectionKey[] = SectionKeySchema.options;

export function isSectionKey(value: unknown): value is SectionKey {
  return v.is(SectionKeySchema, value);
}

export const MEDIA_LIST_ROUTES: readonly MediaListRoute[] = MediaListRouteSchema.options;

export function isMediaListRoute(value: unknown): value is MediaListRoute {
  return v.is(MediaListRouteSchema, value);
}
