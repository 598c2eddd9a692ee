import { t } from '../../services/i18n';

/** Accessible names of the catalogue's picture and icon controls. */
export const mosqueLabel = (mosqueId: 1 | 2): string =>
  t(mosqueId === 1 ? 'a11y.makkah' : 'a11y.madinah');

/** The sort button names the order a press gives. */
export const sortLabel = (sortAsc: boolean): string =>
  t(sortAsc ? 'a11y.sortDescending' : 'a11y.sortAscending');
