/*
 * Collects two fields, checks them, sends the login call and stores the signed-in user from its
 * answer. Typing goes straight into a ref, which `submit` reads when the button is pressed. The
 * rest runs in callbacks: the answer signs the user in, and the alert's callback then moves to
 * Home.
 */
import { useRef } from 'react';

import { NavigationService } from '@/navigation/NavigationService';
import { calls } from '@/api/calls';
import { send } from '@/api/send';
import { showAlert } from '@/services/common/alerts';
import { deviceOS, deviceToken } from '@/services/common/device';
import { t } from '@/services/i18n';
import { User, UserTypes } from '@/store/user';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountTextField } from './AccountTextField';
import { checkLogin, type LoginValues } from './formChecks';
import { useFormCall } from './formCall';

/** Signs in with an e-mail and a password. */
export function LoginScreen() {
  const title = t('login');
  // A ref, because the text fields keep their own value: writing here causes no redraw.
  const typed = useRef<LoginValues>({ email: '', password: '' });
  const formCall = useFormCall(title);

  const submit = () => {
    const checked = checkLogin(typed.current);
    // A failed check ends here with its message, before any request is made.
    if (!checked.ok) {
      showAlert(title, checked.message);
      return;
    }
    const { email, password } = checked.values;
    // `formCall` supplies `steps`, the shared options of a form's request. They are spread first,
    // so the `onSuccess` below would win over one of the same name.
    formCall((steps) =>
      send(
        calls.login,
        { email, password, deviceOS, deviceToken: deviceToken() },
        {
          ...steps,
          onSuccess: (answer) => {
            if (answer.token === null) return;
            // The e-mail is the checked one from the form; name, mobile and token come from the
            // answer. This runs before the alert, so Home opens with the user already stored.
            User.login(answer.name, email, answer.mobile, answer.token, UserTypes.User);
            showAlert(title, answer.message ?? '', undefined, () =>
              NavigationService.reset('Home'),
            );
          },
        },
      ),
    );
  };

  // No `backLink` is given, so the row holds three links: the default back link, reset and
  // register.
  return (
    <AccountFormLayout
      title={title}
      submitTitle={t('account.loginButton')}
      onSubmit={submit}
      centerLink={{
        title: t('account.reset'),
        onPress: () => NavigationService.navigate('ResetPassword'),
      }}
      farLink={{
        title: t('account.register'),
        onPress: () => NavigationService.navigate('Register'),
      }}
    >
      <AccountTextField
        placeholder={t('email')}
        keyboardType="email-address"
        onChangeText={(text) => {
          typed.current.email = text;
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
