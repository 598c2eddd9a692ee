import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { recordOf } from '@/catalogue/checks';
import { currentState, dispatch } from './storeAccess';

const DEFAULT_LANGUAGE = 'ar';
const DEFAULT_COUNTRY = 'SA';
const DEFAULT_LOCALE = 'ar-SA';
/** The longest saved address of the support page and push token restored. */
export const SUPPORT_URL_MAX_LENGTH = 2000;
export const DEVICE_TOKEN_MAX_LENGTH = 4096;

/** A text fit for a request header and a locale name: short, printable, no line breaks. */
const LocaleTextSchema = v.pipe(v.string(), v.maxLength(64), v.regex(/^[\x20-\x7e]*$/));

export const RecitationsPreferencesSchema = recordOf({
  prayersSortAsc: v.fallback(v.optional(v.boolean()), undefined),
});

export type RecitationsPreferences = v.InferOutput<typeof RecitationsPreferencesSchema>;

/**
 * The app's settings. When restored, a member of the wrong type takes its initial value, members
 * the app does not know are kept, and recitation preferences that are not a record are left out.
 */
export const SettingsSliceSchema = v.pipe(
  recordOf({
    isFirstLaunch: v.fallback(v.boolean(), true),
    supportUrl: v.fallback(
      v.optional(v.nullable(v.pipe(v.string(), v.maxLength(SUPPORT_URL_MAX_LENGTH)))),
      undefined,
    ),
    language: v.fallback(LocaleTextSchema, DEFAULT_LANGUAGE),
    country: v.fallback(LocaleTextSchema, DEFAULT_COUNTRY),
    locale: v.fallback(LocaleTextSchema, DEFAULT_LOCALE),
    deviceToken: v.fallback(v.pipe(v.string(), v.maxLength(DEVICE_TOKEN_MAX_LENGTH)), ''),
    recitations: v.fallback(v.optional(RecitationsPreferencesSchema), undefined),
  }),
  v.transform((settings) => {
    // the restored record is a fresh copy: no member is added for preferences that were dropped
    if (settings.recitations === undefined) delete settings.recitations;
    return settings;
  }),
);

export type SettingsSlice = v.InferOutput<typeof SettingsSliceSchema>;

export const initialSettings: SettingsSlice = Object.freeze({
  isFirstLaunch: true,
  supportUrl: undefined,
  language: DEFAULT_LANGUAGE,
  country: DEFAULT_COUNTRY,
  locale: DEFAULT_LOCALE,
  deviceToken: '',
});

export const SET_APP_SETTINGS = 'SET_APP_SETTINGS';

export type SettingsAction = { type: typeof SET_APP_SETTINGS; settings: Partial<SettingsSlice> };

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettings,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(SET_APP_SETTINGS, (state, a: SettingsAction) => ({ ...state, ...a.settings })),
});

export const settingsReducer = settingsSlice.reducer;

export function selectSettings(state: { settings: SettingsSlice }): SettingsSlice {
  return state.settings;
}

/** Overwrites the named members; a member given as a record replaces that member as a whole. */
export function setAppSettings(settings: Partial<SettingsSlice>): void {
  dispatch({ type: SET_APP_SETTINGS, settings } satisfies SettingsAction);
}

export function getSettingsData(): SettingsSlice {
  return selectSettings(currentState());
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
