import { t } from '@/services/i18n';

/** A speed as the listener reads it: 1.5 gives "1.5×", 1 gives "1×". */
export function rateText(rate: number): string {
  return t('listening.speed.value', { rate: String(rate) });
}
