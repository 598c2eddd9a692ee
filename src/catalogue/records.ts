/** One of the two mosques: 1 Makkah, 2 Madinah. */
export type MosqueId = 1 | 2;

export const MOSQUE_MAKKAH: MosqueId = 1;
export const MOSQUE_MADINAH: MosqueId = 2;

/** The four sections of the catalogue; the first segment of every catalogue path. */
export type SectionKey = 'quran' | 'prayers' | 'taraweeh' | 'miscellanies';

/** The media-list routes of the sections. */
export type MediaListRoute = 'Quran' | 'Prayers' | 'Taraweeh' | 'Miscellanies';

export type Reciter = {
  id: number;
  name: string;
  mosques: number[];
};

export type SocialNetwork = {
  /** icon name in the social icon set; also the key of the entry */
  icon: string;
  url: string;
};

export type Category = {
  id: number;
  title: string;
  /** number of recitations in the category (not a Media record) */
  media: number;
  hasCats: boolean;
};

/** The parameter with which a sub-categories or media-list screen is opened. */
export type CategoryRef = {
  id: number;
  title: string;
  parentPageApiUrl?: SectionKey | null;
  categoryScreen: MediaListRoute;
};

export type MediaVideo = { youtube: string };

/**
 * One recitation. Records are stored and sent back whole, so fields the app does
 * not read are kept as they came.
 */
export type Media = {
  id: number;
  title: string;
  reciter: string;
  sound?: string;
  share?: string;
  youtube?: string;
  videos?: MediaVideo[];
  breadcrumb?: string;
  /** month number 1 to 12 (prayers); compared as text */
  month?: number | string;
  favorited?: boolean;
  [extra: string]: unknown;
};

/** The title of the listing a media was opened from; travels with it into the player. */
export type PageTitle = string;
