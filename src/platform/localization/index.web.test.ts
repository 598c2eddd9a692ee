import { deviceCountryCode } from './index.web';

function withLanguages(languages: readonly string[] | undefined, language = 'ar'): void {
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

describe('the browser’s country', () => {
  it.each([
    ['a tag with a region', 'EG', ['ar-EG']],
    ['a lower-case region', 'EG', ['ar-eg']],
    ['no region', 'SA', ['ar']],
    ['a region that is not a country code', 'SA', ['es-419']],
    ['the first tag that names a country', 'US', ['ar', 'en-US']],
    ['a country after a tag the browser cannot read', 'US', ['x-not a tag', 'en-US']],
    ['a tag with a script and a region', 'TW', ['zh-Hant-TW']],
    ['no tag at all', 'SA', []],
  ])('%s gives %s', (_name, expected, languages) => {
    withLanguages(languages, 'ar');
    expect(deviceCountryCode()).toBe(expected);
  });

  it('reads the one language of a browser without a list', () => {
    withLanguages(undefined, 'fr-MA');
    expect(deviceCountryCode()).toBe('MA');
  });
});
