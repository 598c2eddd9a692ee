/*
 * Checks that the static accessors of `AppSettings` read and write the store directly, with one
 * dispatch for each write. All tests share one store, so the settings are put back before each of
 * them.
 */
import { AppSettings, getSettingsData, initialSettings, setAppSettings } from './settings';
import { store } from './store';

// A write changes only the members it names, so `recitations` is named with undefined to clear a
// record left by an earlier test.
beforeEach(() => setAppSettings({ ...initialSettings, recitations: undefined }));

describe('AppSettings', () => {
  it('starts as a first launch in Arabic, without a push token', () => {
    expect(AppSettings.isFirstLaunch).toBe(true);
    expect(AppSettings.language).toBe('ar');
    expect(AppSettings.deviceToken).toBe('');
  });

  it.each([
    ['isFirstLaunch', false],
    ['language', 'en'],
    ['country', 'EG'],
    ['locale', 'ar-EG'],
    ['deviceToken', 'push-1'],
  ] as const)('writes %s in one dispatch and reads it back at once', (name, value) => {
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // The assignment runs the static setter, and store listeners are called before it returns, so
    // the count can be checked at once.
    (AppSettings as unknown as Record<string, unknown>)[name] = value;
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect((AppSettings as unknown as Record<string, unknown>)[name]).toBe(value);
    expect(getSettingsData()[name]).toBe(value);
  });

  it('saves the language, country and locale together and leaves the rest', () => {
    AppSettings.deviceToken = 'push-1';
    // Both values differ from the initial ones and are set before the listener is added, so they
    // show what the save leaves alone without adding to its count.
    AppSettings.isFirstLaunch = false;
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    AppSettings.saveLanguage('ar', 'EG', 'ar-EG');
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getSettingsData()).toMatchObject({
      language: 'ar',
      country: 'EG',
      locale: 'ar-EG',
      deviceToken: 'push-1',
      isFirstLaunch: false,
    });
  });

  it('replaces a record member as a whole', () => {
    setAppSettings({ recitations: { prayersSortAsc: true, other: 1 } });
    setAppSettings({ recitations: { prayersSortAsc: false } });
    expect(getSettingsData().recitations).toEqual({ prayersSortAsc: false });
  });
});
