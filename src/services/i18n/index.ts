export {
  endSide,
  getLocale,
  group,
  I18n,
  isRTL,
  missingText,
  offsetAt,
  pictures,
  rowDirection,
  setLocale,
  spaceAt,
  startSide,
  t,
  textAlign,
  textAt,
  textIn,
} from './i18n';
export type { GroupAt, GroupKey, PictureSet, TextKey, TranslateParams } from './i18n';
export { ar } from './ar';
export type { DirectionWords, Side, TranslationTable } from './ar';
