import { t, type TextKey } from '@/services/i18n';
import { MOSQUE_MAKKAH, type MosqueId } from '@/catalogue/mosque';
import type { SectionKey } from '@/catalogue/sections';

/** The name of each section: its categories screen, its tab and its home button. */
const SECTION_TITLES: Readonly<Record<SectionKey, TextKey>> = {
  quran: 'tabs.quran',
  prayers: 'prayers',
  taraweeh: 'tabs.taraweeh',
  miscellanies: 'tabs.miscellanies',
};

/** The translation key of a section's name. */
export const sectionTitleKey = (section: SectionKey): TextKey => SECTION_TITLES[section];

/** Accessible names of the catalogue's picture and icon controls. */
export const mosqueLabel = (mosqueId: MosqueId): string =>
  t(mosqueId === MOSQUE_MAKKAH ? 'a11y.makkah' : 'a11y.madinah');

/** The sort button names the order in effect. */
export const sortLabel = (sortAsc: boolean): string =>
  t(sortAsc ? 'a11y.sortAscending' : 'a11y.sortDescending');
