export { t, setLocale, getLocale, isRTL, textAlign, I18n } from './i18n';
export type { TranslateParams } from './i18n';
export { ar } from './ar';
export type { TranslationTable } from './ar';
