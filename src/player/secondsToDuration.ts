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

/**
 * A time as a screen reader says it: hours (from one hour on), minutes and seconds in words,
 * "3 دقيقة و 5 ثانية". Fractions of a second are dropped; a time that is not a number is 0.
 */
export function spokenDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(Math.floor(seconds), 0) : 0;
  const hours = Math.floor(whole / 3600);
  const parts = [
    t('a11y.time.minutes', { count: Math.floor((whole % 3600) / 60) }),
    t('a11y.time.seconds', { count: whole % 60 }),
  ];
  if (hours > 0) parts.unshift(t('a11y.time.hours', { count: hours }));
  return parts.join(t('a11y.time.and'));
}
