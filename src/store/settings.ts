import { store } from './store';
import { SET_APP_SETTINGS, type SettingsSlice } from '@/store/slices/settings';

export * from '@/store/slices/settings';

/** Overwrites the named members; a member given as a record replaces that member as a whole. */
export function setAppSettings(settings: Partial<SettingsSlice>): void {
  store.dispatch({ type: SET_APP_SETTINGS, settings });
}

export function getSettingsData(): SettingsSlice {
  return store.getState().settings;
}

/** The listener's language, locale, first-launch flag and push token. Each write is one dispatch. */
export class AppSettings {
  static get isFirstLaunch(): boolean {
    return getSettingsData().isFirstLaunch;
  }

  static set isFirstLaunch(isFirstLaunch: boolean) {
    setAppSettings({ isFirstLaunch });
  }

  static get language(): string {
    return getSettingsData().language;
  }

  static set language(language: string) {
    setAppSettings({ language });
  }

  static get country(): string {
    return getSettingsData().country;
  }

  static set country(country: string) {
    setAppSettings({ country });
  }

  static get locale(): string {
    return getSettingsData().locale;
  }

  static set locale(locale: string) {
    setAppSettings({ locale });
  }

  static get deviceToken(): string {
    return getSettingsData().deviceToken;
  }

  static set deviceToken(deviceToken: string) {
    setAppSettings({ deviceToken });
  }

  static saveLanguage(language: string, country: string, locale: string): void {
    setAppSettings({ language, country, locale });
  }
}
