import { getLocales } from 'expo-localization';

/** The country used when the device reports none (or nothing usable). */
export const DEFAULT_COUNTRY = 'SA';

const COUNTRY = /^[A-Za-z]{2}$/;

/** A two-letter country code in upper case, or the default. */
export function normaliseCountry(code: unknown): string {
  return typeof code === 'string' && COUNTRY.test(code) ? code.toUpperCase() : DEFAULT_COUNTRY;
}

/** The device's country code ("EG"), from its first preferred locale. */
export function deviceCountryCode(): string {
  try {
    const [first] = getLocales();
    return normaliseCountry(first?.regionCode);
  } catch {
    return DEFAULT_COUNTRY;
  }
}
