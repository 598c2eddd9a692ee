import { getLocales } from 'expo-localization';

/** The country used when the device reports none (or nothing usable). */
export const DEFAULT_COUNTRY = 'SA';

const COUNTRY = /^[A-Za-z]{2}$/;

/** A two-letter country code in upper case, or the default. */
export function normaliseCountry(code: unknown): string {
  return typeof code === 'string' && COUNTRY.test(code) ? code.toUpperCase() : DEFAULT_COUNTRY;
}

/**
 * The device's country code ("EG"), from the first preferred locale that names a country. In the
 * browser the locales are the preferred languages, each with the region of its tag.
 */
export function deviceCountryCode(): string {
  try {
    const named = getLocales().find(
      (locale) => typeof locale.regionCode === 'string' && COUNTRY.test(locale.regionCode),
    );
    return normaliseCountry(named?.regionCode);
  } catch {
    return DEFAULT_COUNTRY;
  }
}
