export const SECTIONS = ['quran', 'prayers', 'taraweeh', 'miscellanies'] as const;

export type SectionKey = (typeof SECTIONS)[number];

export type MosqueId = 1 | 2;

/** The sections whose category and media lists narrow by the "?reciters=" query. */
export const RECITER_FILTER_SECTIONS: readonly SectionKey[] = ['prayers', 'taraweeh'];

export function isSectionKey(value: string): value is SectionKey {
  return (SECTIONS as readonly string[]).includes(value);
}

/** The short forms that shared links may use for a section. */
export const SECTION_ALIASES: Record<SectionKey, string> = {
  quran: 'q',
  prayers: 'p',
  taraweeh: 't',
  miscellanies: 'm',
};
