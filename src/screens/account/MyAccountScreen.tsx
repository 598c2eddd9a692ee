/*
 * Edits the stored account through the same check, send and alert steps as a sign-in. The stored
 * values are read once, on the first render, and feed both the fields' starting text and the ref
 * that `submit` reads. When the service accepts the change, the new values are written back to the
 * stored user under the token already held.
 */
import { useRef, useState } from 'react';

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

/**
 * The fields and the checks need strings, so a null, a number or a missing value becomes an empty
 * text.
 */
function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored account's fields; one the sign-in did not give starts empty. */
function storedAccount(): Omit<AccountValues, 'password'> {
  const user = User.data;
  return {
    name: storedText(user.name),
    email: storedText(user.email),
    mobile: storedText(user.mobile),
  };
}

/** Changes the signed-in account; saving asks for the password again. */
export function MyAccountScreen() {
  const title = t('myAccount.title');
  // The function itself is passed, not its result, so React runs it on the first render only. The
  // store write after a save therefore does not change these starting values.
  const [initial] = useState(storedAccount);
  // Starts as a copy of the same values because a field reports only when it is edited: if just
  // the mobile is changed, name and e-mail must already be here to be sent. The password starts
  // empty and has to be typed.
  const typed = useRef<AccountValues>({ ...initial, password: '' });
  const formCall = useFormCall(title);

  const submit = () => {
    const checked = checkAccount(typed.current);
    if (!checked.ok) {
      showAlert(title, checked.message);
      return;
    }
    // Taken from the check's result, not from the ref, so what is sent is what was checked.
    const { name, email, password, mobile } = checked.values;
    formCall((steps) =>
      send(
        calls.updateAccount,
        { name, email, password, mobile, deviceOS, deviceToken: deviceToken() },
        {
          ...steps,
          onSuccess: (answer) => {
            // Any other status leaves the stored account untouched, while the alert below shows in
            // both cases.
            if (answer.status === 'active') {
              // `login` also serves to update the stored user; passing `User.token` back keeps the
              // present session.
              User.login(name, email, mobile, User.token, UserTypes.User);
            }
            showAlert(title, answer.message ?? Validate.message.unknownError);
          },
        },
      ),
    );
  };

  // Without centre and far links the row shows just the default back link.
  return (
    <AccountFormLayout title={title} submitTitle={t('myAccount.submit')} onSubmit={submit}>
      <AccountTextField
        placeholder={t('username')}
        defaultValue={initial.name}
        onChangeText={(text) => {
          typed.current.name = text;
        }}
      />
      <AccountTextField
        placeholder={t('email')}
        keyboardType="email-address"
        defaultValue={initial.email}
        onChangeText={(text) => {
          typed.current.email = text;
        }}
      />
      <AccountTextField
        placeholder={t('mobilePlaceholder')}
        keyboardType="phone-pad"
        defaultValue={initial.mobile}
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
