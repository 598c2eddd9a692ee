import { DEFAULT_COUNTRY, isCountry, normaliseCountry } from './country';

export { DEFAULT_COUNTRY, normaliseCountry } from './country';

/**
 * The browser's country code ("EG"): the region of the first preferred language whose tag names
 * a country. Read from the tags alone, as the locale library does in the browser, without the
 * number formats it also makes for each (tens of milliseconds on a slow phone, in the press that
 * chooses a mosque).
 */
export function deviceCountryCode(): string {
  try {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    for (const tag of tags) {
      let region: string | undefined;
      try {
        region = new Intl.Locale(tag).region;
      } catch {
        // a tag the browser cannot read names no country
        continue;
      }
      if (isCountry(region)) return normaliseCountry(region);
    }
  } catch {
    // no list of languages at all
  }
  return DEFAULT_COUNTRY;
}
