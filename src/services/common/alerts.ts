import { presentAlert } from '@/platform/alerts';
import { t } from '@/services/i18n';

type Step = () => void;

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
  presentAlert(title, message, [{ text: buttonText || t('ok'), style: 'cancel', onPress }]);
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
  presentAlert(title, message, [
    { text: cancelText || t('cancel'), style: 'cancel', onPress: onCancel },
    { text: confirmText || t('yes'), onPress: onConfirm },
  ]);
}
