/*
 * Renders the one-field form that asks for a recovery link. Typing writes into a ref, and pressing
 * submit runs `checkRecovery` on it; a refused value ends in an alert without a request. An
 * accepted e-mail goes out through `useFormCall`, whose steps are spread into the send options
 * beside the screen's own `onSuccess`.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { calls } from '@/api/calls';
import { send } from '@/api/send';
import { Colors } from '@/services/Colors';
import { showAlert } from '@/services/common/alerts';
import { Fonts } from '@/services/common/Fonts';
import { startSide, t } from '@/services/i18n';
import { Text } from '@/ui/Text';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountTextField } from './AccountTextField';
import { checkRecovery } from './formChecks';
import { useFormCall } from './formCall';

/** Asks the service to send a recovery e-mail. */
export function ResetPasswordScreen() {
  const title = t('resetPassword.title');
  const typed = useRef({ email: '' });
  const formCall = useFormCall(title);

  const submit = () => {
    const checked = checkRecovery(typed.current);
    if (!checked.ok) {
      showAlert(title, checked.message);
      return;
    }
    const email = checked.values.email.toLowerCase();
    formCall((steps) =>
      send(
        calls.resetPassword,
        { email },
        {
          ...steps,
          onSuccess: ({ message }) => {
            // With a null message no alert appears, and because `goBack` hangs on the alert's
            // button, the form then stays open for another try.
            if (message !== null)
              showAlert(title, message, undefined, () => NavigationService.goBack());
          },
        },
      ),
    );
  };

  return (
    <AccountFormLayout title={title} submitTitle={t('resetPassword.submit')} onSubmit={submit}>
      <Text style={[styles.lead, { color: Colors.blackWhite, textAlign: startSide() }]}>
        {t('resetPassword.enterEmail')}
      </Text>
      <AccountTextField
        placeholder={t('email')}
        keyboardType="email-address"
        onChangeText={(text) => {
          typed.current.email = text;
        }}
      />
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  lead: {
    width: '80%',
    fontFamily: Fonts.normal.name,
    fontSize: 15,
    marginBottom: 6,
    writingDirection: 'rtl',
  },
});
