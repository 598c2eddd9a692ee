import { getLocales } from 'expo-localization';

import { deviceCountryCode } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;

describe('device country', () => {
  it.each([
    ['a reported region', 'EG', [{ regionCode: 'EG' }]],
    ['a lower-case region', 'EG', [{ regionCode: 'eg' }]],
    ['no region', 'SA', [{ regionCode: null }]],
    ['a region that is not a country code', 'SA', [{ regionCode: '419' }]],
    ['no locale at all', 'SA', []],
    ['the first locale that names a country', 'US', [{ regionCode: null }, { regionCode: 'US' }]],
    ['a country after a region that is none', 'US', [{ regionCode: '419' }, { regionCode: 'US' }]],
    ['the first of two countries', 'EG', [{ regionCode: 'EG' }, { regionCode: 'US' }]],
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
