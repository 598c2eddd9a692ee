import { showAlert } from '@/services/common/alerts';
import { t } from '@/services/i18n';
import { onSavingFailed } from '@/store/store';

/**
 * Tells the listener, the first time in a run, that a change could not be saved on the device
 * (the change is kept while the app runs, and the next write that goes through carries it).
 */
export function noticeSavingFailures(): () => void {
  return onSavingFailed(() =>
    showAlert(t('errors.savingFailed.title'), t('errors.savingFailed.message')),
  );
}
