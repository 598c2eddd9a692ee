import { t } from '@/services/i18n';
import { MOSQUE_MAKKAH, type MosqueId } from '@/catalogue/records';

/** Accessible names of the catalogue's picture and icon controls. */
export const mosqueLabel = (mosqueId: MosqueId): string =>
  t(mosqueId === MOSQUE_MAKKAH ? 'a11y.makkah' : 'a11y.madinah');

/** The sort button names the order a press gives. */
export const sortLabel = (sortAsc: boolean): string =>
  t(sortAsc ? 'a11y.sortDescending' : 'a11y.sortAscending');
