import { t } from '../../services/i18n';

/**
 * Accessibility label of a control from the translation table: the text at `key`, or the text at
 * `fallbackKey` while the table does not hold `key` yet.
 */
export function labelText(key: string, fallbackKey: string, params?: Record<string, unknown>) {
  const text: unknown = t(key, params);
  if (typeof text === 'string' && !text.startsWith('[missing ')) return text;
  return String(t(fallbackKey, params)).trim();
}

export const mosqueLabel = (mosqueId: 1 | 2) =>
  labelText(mosqueId === 1 ? 'a11y.makkah' : 'a11y.madinah', 'settings');

/** The sort button names the order a press gives. */
export const sortLabel = (sortAsc: boolean) =>
  labelText(sortAsc ? 'sort.descending' : 'sort.ascending', 'month', { month: '' });
