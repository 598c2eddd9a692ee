import { t } from '@/services/i18n';
import type { SleepChoice } from './sleepTimer';

/** A speed as the listener reads it: 1.5 gives "1.5×", 1 gives "1×". */
export function rateText(rate: number): string {
  return t('listening.speed.value', { rate: String(rate) });
}

/** A choice of the sleep timer as the listener reads it. */
export function sleepChoiceText(choice: SleepChoice): string {
  if (choice === 'off') return t('listening.sleep.off');
  if (choice === 'end') return t('listening.sleep.end');
  return t('listening.sleep.minutes', { minutes: String(choice) });
}

/** The time left, in minutes and seconds (hours first when there are any). */
export function timeLeftText(ms: number): string {
  const total = Math.max(Math.ceil(ms / 1000), 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
