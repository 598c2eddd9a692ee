import { presentAlert } from '@/platform/alerts';
import { t } from '@/services/i18n';

type Step = () => void;

/** The longest title and message an alert shows; a longer text (from outside) is cut short. */
export const ALERT_TITLE_MAX = 120;
export const ALERT_MESSAGE_MAX = 1000;

/** `text` cut to `max` characters (whole characters, never half of one), with "…" when cut. */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  return `${characters.slice(0, max - 1).join('')}…`;
}

function present(title: string, message: string, buttons: Parameters<typeof presentAlert>[2]) {
  presentAlert(
    boundedText(String(title ?? ''), ALERT_TITLE_MAX),
    boundedText(String(message ?? ''), ALERT_MESSAGE_MAX),
    buttons,
  );
}

/**
 * A modal alert with one button, which closes it and runs `onPress`. The button reads `ok`
 * unless a text is given. Only the button closes the alert.
 */
export function showAlert(
  title: string,
  message: string,
  buttonText?: string,
  onPress?: Step,
): void {
  present(title, message, [{ text: buttonText || t('ok'), style: 'cancel', onPress }]);
}

/**
 * A modal alert with a cancel button first (`cancel` unless a text is given) and a confirm
 * button second (`yes` unless a text is given). Only the buttons close the alert.
 */
export function confirmationAlert(
  title: string,
  message: string,
  onConfirm?: Step,
  confirmText?: string,
  cancelText?: string,
  onCancel?: Step,
): void {
  present(title, message, [
    { text: cancelText || t('cancel'), style: 'cancel', onPress: onCancel },
    { text: confirmText || t('yes'), onPress: onConfirm },
  ]);
}
