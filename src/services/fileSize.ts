import { t } from '@/services/i18n';

const UNITS = [
  ['sizes.gigabytes', 1024 ** 3],
  ['sizes.megabytes', 1024 ** 2],
  ['sizes.kilobytes', 1024],
] as const;

/** A length in bytes as the listener reads it: "12.5 ميغابايت", one decimal from a kilobyte up. */
export function formatSize(bytes: number): string {
  const value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  for (const [key, unit] of UNITS) {
    if (value >= unit) {
      const shown = value / unit;
      return t(key, { value: shown >= 100 ? Math.round(shown) : Math.round(shown * 10) / 10 });
    }
  }
  return t('sizes.bytes', { value: Math.round(value) });
}
