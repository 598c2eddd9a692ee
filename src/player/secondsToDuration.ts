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
