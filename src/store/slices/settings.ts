export interface RecitationsPreferences {
  prayersSortAsc?: boolean;
  [member: string]: unknown;
}

export interface SettingsSlice {
  isFirstLaunch: boolean;
  supportUrl?: string | null;
  language: string;
  country: string;
  locale: string;
  deviceToken: string;
  recitations?: RecitationsPreferences;
  [member: string]: unknown;
}

export const initialSettings: SettingsSlice = Object.freeze({
  isFirstLaunch: true,
  supportUrl: undefined,
  language: 'ar',
  country: 'SA',
  locale: 'ar-SA',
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
