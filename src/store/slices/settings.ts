import * as v from 'valibot';

import { recordOf } from '@/catalogue/checks';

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

export function settingsReducer(
  state: SettingsSlice = initialSettings,
  action: { type: string; [field: string]: unknown },
): SettingsSlice {
  if (action.type !== SET_APP_SETTINGS) return state;
  return { ...state, ...(action as SettingsAction).settings };
}
