/** The country used when the device reports none (or nothing usable). */
export const DEFAULT_COUNTRY = 'SA';

const COUNTRY = /^[A-Za-z]{2}$/;

/** Whether a region is a two-letter country code. */
export function isCountry(region: unknown): region is string {
  return typeof region === 'string' && COUNTRY.test(region);
}

/** A two-letter country code in upper case, or the default. */
export function normaliseCountry(code: unknown): string {
  return isCountry(code) ? code.toUpperCase() : DEFAULT_COUNTRY;
}
