/*
 * Checks four typed fields, sends them as a new account and shows the service's message. Signing
 * in depends on the answer: it needs both the approved status and a token. The alert's callback
 * then looks at the stored user to decide whether to go to Home, so the sign-in has to happen
 * before the alert.
 */
import { useRef } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { calls } from '@/api/calls';
import { send } from '@/api/send';
import { showAlert } from '@/services/common/alerts';
import { deviceOS, deviceToken } from '@/services/common/device';
import { t } from '@/services/i18n';
import { Validate } from '@/services/Validate';
import { User, UserTypes } from '@/store/user';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountTextField } from './AccountTextField';
import { checkAccount, type AccountValues } from './formChecks';
import { useFormCall } from './formCall';

/** Opens an account; an approved one is signed in at once. */
export function RegisterScreen() {
  const title = t('register');
  // Fields write here without redrawing the screen, and `submit` reads the latest text at the
  // press.
  const typed = useRef<AccountValues>({ name: '', email: '', mobile: '', password: '' });
  const formCall = useFormCall(title);

  const submit = () => {
    const checked = checkAccount(typed.current);
    if (!checked.ok) {
      showAlert(title, checked.message);
      return;
    }
    const { name, password, mobile } = checked.values;
    const email = checked.values.email.toLowerCase();
    formCall((steps) =>
      send(
        calls.register,
        { name, email, password, mobile, deviceOS, deviceToken: deviceToken() },
        {
          ...steps,
          onSuccess: (answer) => {
            // Both conditions count: an approved answer with a null token, or a token under
            // another status, stores no user.
            if (answer.status === 'approved' && answer.token !== null) {
              // Name, e-mail and mobile are the ones just typed; only the token is taken from the
              // answer.
              User.login(name, email, mobile, answer.token, UserTypes.User);
            }
            // Shown for any answer that reaches this callback, with a general error text when the
            // service sent no message.
            showAlert(title, answer.message ?? Validate.message.unknownError, undefined, () => {
              // Asked when the callback runs, not when the answer arrives. After a status other
              // than 'approved', someone not signed in stays on the form with the typed values
              // kept.
              if (User.isLoggedIn) NavigationService.reset('Home');
            });
          },
        },
      ),
    );
  };

  // The row holds two links, the default back link and the one to the login screen, which stand at
  // its two ends.
  return (
    <AccountFormLayout
      title={title}
      submitTitle={t('account.registerButton')}
      onSubmit={submit}
      farLink={{ title: t('login'), onPress: () => NavigationService.navigate('Login') }}
    >
      <AccountTextField
        placeholder={t('name')}
        onChangeText={(text) => {
          typed.current.name = text;
        }}
      />
      <AccountTextField
        placeholder={t('email')}
        keyboardType="email-address"
        onChangeText={(text) => {
          typed.current.email = text;
        }}
      />
      <AccountTextField
        placeholder={t('mobilePlaceholder')}
        keyboardType="phone-pad"
        onChangeText={(text) => {
          typed.current.mobile = text;
        }}
      />
      <AccountTextField
        placeholder={t('password')}
        secureTextEntry
        onChangeText={(text) => {
          typed.current.password = text;
        }}
      />
    </AccountFormLayout>
  );
}
