/*
 * The catalogue's record types in one place, for the modules that only name them. Each is inferred
 * from its schema, in the module named after it.
 */
export type { Category, CategoryRef } from './category';
export type { Media, MediaVideo, PageTitle } from './media';
export { MOSQUE_MADINAH, MOSQUE_MAKKAH, type MosqueId } from './mosque';
export type { Reciter } from './reciter';
export type { MediaListRoute, SectionKey } from './sections';
export type { SocialNetwork } from './socialNetwork';
