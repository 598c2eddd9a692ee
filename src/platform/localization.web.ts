/** The country used when the browser reports none (or nothing usable). */
export const DEFAULT_COUNTRY = 'SA';

const COUNTRY = /^[A-Za-z]{2}$/;

/** A two-letter country code in upper case, or the default. */
export function normaliseCountry(code: unknown): string {
  return typeof code === 'string' && COUNTRY.test(code) ? code.toUpperCase() : DEFAULT_COUNTRY;
}

/** The region of a language tag ("ar-EG" gives "EG"), or null. */
function regionOf(tag: unknown): string | null {
  if (typeof tag !== 'string') return null;
  try {
    const region = new Intl.Locale(tag).region;
    if (region && COUNTRY.test(region)) return region;
  } catch {
    // not a language tag
  }
  const part = tag.split(/[-_]/)[1];
  return part && COUNTRY.test(part) ? part : null;
}

/** The browser's country code, from the first preferred language that names a region. */
export function deviceCountryCode(): string {
  if (typeof navigator === 'undefined') return DEFAULT_COUNTRY;
  const tags = [...(navigator.languages ?? []), navigator.language];
  for (const tag of tags) {
    const region = regionOf(tag);
    if (region) return normaliseCountry(region);
  }
  return DEFAULT_COUNTRY;
}
