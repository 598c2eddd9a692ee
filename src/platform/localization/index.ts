import { getLocales } from 'expo-localization';

import { DEFAULT_COUNTRY, isCountry, normaliseCountry } from './country';

export { DEFAULT_COUNTRY, normaliseCountry } from './country';

/** The device's country code ("EG"), from the first preferred locale that names a country. */
export function deviceCountryCode(): string {
  try {
    const named = getLocales().find((locale) => isCountry(locale.regionCode));
    return normaliseCountry(named?.regionCode);
  } catch {
    return DEFAULT_COUNTRY;
  }
}
