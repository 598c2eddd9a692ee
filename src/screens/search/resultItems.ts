import type { Media } from '@/catalogue/media';
import { mediaRowKey } from '@/catalogue/mediaIdentity';
import type { TextKey } from '@/services/i18n';
import type { ResultSection } from './useSearch';

/** An element of the results list: a section's header, or one of its recitations. */
export type ResultItem =
  { kind: 'header'; key: string; titleKey: TextKey } | { kind: 'row'; key: string; media: Media };

/** The line of a section's title at the normal text size (the font's own line at 16 points). */
export const SECTION_TITLE_LINE = 19;
/** The space above and below a section's title. */
const SECTION_TITLE_MARGIN = 8;

/** The height of a section's header at the device's text size (1 for the normal size). */
export function sectionHeaderHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return 2 * SECTION_TITLE_MARGIN + Math.ceil(SECTION_TITLE_LINE * scale);
}

/**
 * The sections as one list, each header before its rows, in their order. A recitation found in
 * two sections, or twice in one, is a row each time, with a key of its own.
 */
export function resultItems(sections: readonly ResultSection[]): ResultItem[] {
  const items: ResultItem[] = [];
  for (const section of sections) {
    items.push({ kind: 'header', key: `section:${section.key}`, titleKey: section.titleKey });
    section.data.forEach((media, index) => {
      items.push({ kind: 'row', key: `${section.key}:${mediaRowKey(media)}-${index}`, media });
    });
  }
  return items;
}
