import { getLocales } from 'expo-localization';

import { deviceCountryCode } from './localization';

// Jest hoists this call above the imports, so the tested module receives the mocked getLocales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;
const { deviceCountryCode: browserCountryCode } =
  jest.requireActual<typeof import('./localization.web')>('./localization.web');

describe('device country on the phone', () => {
  it.each([
    ['a reported region', 'EG', [{ regionCode: 'EG' }]],
    ['a lower-case region', 'EG', [{ regionCode: 'eg' }]],
    ['no region', 'SA', [{ regionCode: null }]],
    ['a region that is not a country code', 'SA', [{ regionCode: '419' }]],
    ['no locale at all', 'SA', []],
  ])('%s gives %s', (_name, expected, list) => {
    locales.mockReturnValue(list);
    expect(deviceCountryCode()).toBe(expected);
  });

  it('falls back when the locale service fails', () => {
    locales.mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(deviceCountryCode()).toBe('SA');
  });
});

describe('device country in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['EG', ['ar-EG'], 'ar-EG'],
    ['US', ['ar', 'en-US'], 'ar'],
    ['SA', ['ar'], 'ar'],
    ['SA', [], ''],
  ])('gives %s for the languages %j', (expected, languages, language) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
    expect(browserCountryCode()).toBe(expected);
  });
});
