import { NavigationService } from '@/navigation/NavigationService';
import { t } from '@/services/i18n';
import { MessageView } from '@/ui/MessageView';

/** What a members-only screen shows while nobody is signed in: the way to the sign-in screen. */
export function MembersOnlyGate() {
  return (
    <MessageView
      icon="account-circle"
      message={t('auth.restricted')}
      showButton
      buttonTitle={t('login')}
      onButtonPress={() => NavigationService.navigate('Login')}
    />
  );
}
