import { t } from '@/services/i18n';

const DAY_SECONDS = 24 * 60 * 60;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A time as display text: "mm:ss", or "HH:mm:ss" from one hour on. Fractions of a second are
 * dropped, and 24 hours or more wrap round to the time of day (as a clock would show it).
 */
export function secondsToDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const ofDay = ((whole % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  const hours = Math.floor(ofDay / 3600);
  const minutes = Math.floor((ofDay % 3600) / 60);
  const secs = ofDay % 60;
  const text = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours === 0 ? text.slice(3) : text;
}

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Arabic's plural rule for whole numbers, where the engine has no `Intl.PluralRules`. */
function arabicCategory(n: number): PluralCategory {
  const rest = n % 100;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

const pluralRules: { select(n: number): string } | null =
  typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function'
    ? new Intl.PluralRules('ar')
    : null;

function pluralCategory(n: number): PluralCategory {
  const category = pluralRules?.select(n);
  switch (category) {
    case 'zero':
    case 'one':
    case 'two':
    case 'few':
    case 'many':
    case 'other':
      return category;
    default:
      return arabicCategory(n);
  }
}

type TimeUnit = 'hours' | 'minutes' | 'seconds';

function counted(unit: TimeUnit, count: number): string {
  return t(`a11y.time.${unit}.${pluralCategory(count)}`, { count });
}

/**
 * A time as a screen reader says it, with the Arabic agreement of each number: "3 دقائق و5
 * ثوانٍ", "دقيقتان و ثانية واحدة". A part that is 0 is left out ("3 دقائق", not "... و0 ثانية");
 * a time of 0 is "0 ثانية". Fractions of a second are dropped; a time that is not a number is 0.
 */
export function spokenDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(Math.floor(seconds), 0) : 0;
  const values: [TimeUnit, number][] = [
    ['hours', Math.floor(whole / 3600)],
    ['minutes', Math.floor((whole % 3600) / 60)],
    ['seconds', whole % 60],
  ];
  const parts = values.filter(([, n]) => n > 0).map(([unit, n]) => counted(unit, n));
  return parts.length > 0 ? parts.join(t('a11y.time.and')) : counted('seconds', 0);
}
