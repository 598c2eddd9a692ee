/*
 * Answers the account calls, each in an order that matters: attempt gates first, then the form,
 * then the database. Sign-in, registration and recovery pass one gate for the client address
 * before their fields are checked, and one for the account as soon as a valid e-mail is known.
 * Update and sign-out start from the user behind the request's token instead. Devices are recorded
 * after the user is known and, for an update, after the row is saved.
 */
import {
  checkAccountForm,
  checkEmail,
  checkPassword,
  readDevice,
  type AccountForm,
} from '../auth/accountFields';
import { requireUser } from '../auth/currentUser';
import { forgetDeviceUser, rememberDevice } from '../auth/devices';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords';
import { issueToken, revokeOtherTokens, revokeToken, type UserRow } from '../auth/tokens';
import { ApiError } from '../http/ApiError';
import type { AttemptGates } from '../http/attemptLimits';
import type { CallRouter } from '../http/CallRouter';
import { Messages } from '../http/messages';
import type { ServiceContext } from '../serviceContext';

/**
 * Picks the fields by name because callers pass objects that hold more, such as a row with its
 * password hash or a form with the plain password.
 */
function publicUser(user: Pick<UserRow, 'id' | 'name' | 'email' | 'mobile'>) {
  return { id: user.id, name: user.name, email: user.email, mobile: user.mobile };
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Sign-in, registration, account update, sign-out and the recovery e-mail. */
export function registerAccountCalls(
  router: CallRouter,
  context: ServiceContext,
  attempts: AttemptGates,
): void {
  const { db, settings } = context;
  const findByEmail = db.prepare(
    'SELECT id, name, email, mobile, password_hash FROM users WHERE email = ?',
  );
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, mobile, password_hash, created) VALUES (?, ?, ?, ?, ?)',
  );
  const updateUser = db.prepare(
    'UPDATE users SET name = ?, email = ?, mobile = ?, password_hash = ? WHERE id = ?',
  );

  router.post('login', async ({ request, reply, fields }) => {
    await attempts.login.byAddress(request, reply);
    const email = checkEmail(fields.email);
    await attempts.login.byAccount(request, reply, email);
    const password = checkPassword(fields.password);
    const device = readDevice(fields);
    const user = findByEmail.get(email) as UserRow | undefined;
    // An unknown address is checked against a decoy hash, so it costs a password check too and the
    // response time does not give it away. The missing user is refused below whatever the result.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash()));
    if (!user || !matches) throw new ApiError(401, Messages.wrongCredentials);
    // only wrong passwords count against the address and the account
    await attempts.login.refund(request, email);
    const token = issueToken(db, user.id, settings.tokenLifetimeDays);
    rememberDevice(db, device, user.id);
    return {
      success: {
        message: Messages.loggedIn,
        user: { ...publicUser(user), token, status: 'active' },
      },
    };
  });

  router.post('register', async ({ request, reply, fields }) => {
    await attempts.register.byAddress(request, reply);
    const form = checkAccountForm(fields);
    await attempts.register.byAccount(request, reply, form.email);
    const passwordHash = await hashPassword(form.password);
    let userId: number;
    // The insert itself finds out whether the address is free. A lookup beforehand could be
    // overtaken by another registration of the same address.
    try {
      userId = Number(
        insertUser.run(
          form.name,
          form.email,
          form.mobile,
          passwordHash,
          Math.floor(Date.now() / 1000),
        ).lastInsertRowid,
      );
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, Messages.emailTaken);
      throw error;
    }
    const token = issueToken(db, userId, settings.tokenLifetimeDays);
    rememberDevice(db, form.device, userId);
    return {
      success: {
        message: Messages.registered,
        user: {
          ...publicUser({ id: userId, ...form }),
          status: 'approved',
          info: { token },
        },
      },
    };
  });

  // Saves the row and ends the other sessions together or not at all. The update comes first, so a
  // taken address throws before any token is revoked. Hashing is asynchronous and has to be
  // finished before this synchronous transaction starts.
  const saveAccount = db.transaction(
    (userId: number, form: AccountForm, passwordHash: string, keptToken: string | null) => {
      updateUser.run(form.name, form.email, form.mobile, passwordHash, userId);
      if (keptToken) revokeOtherTokens(db, userId, keptToken);
    },
  );

  router.patch('users/self', async ({ request, fields }) => {
    const { user, token } = requireUser(context, request);
    const form = checkAccountForm(fields);
    // A new password ends the account's other sessions; the one that changed it stays.
    const passwordChanged = !(await verifyPassword(form.password, user.password_hash));
    // An unchanged password keeps its stored hash, and null is then passed as the kept token,
    // which leaves the other sessions alone.
    const passwordHash = passwordChanged ? await hashPassword(form.password) : user.password_hash;
    try {
      saveAccount(user.id, form, passwordHash, passwordChanged ? token : null);
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, Messages.emailTaken);
      throw error;
    }
    rememberDevice(db, form.device, user.id);
    return {
      success: {
        message: Messages.accountUpdated,
        user: { ...publicUser({ id: user.id, ...form }), status: 'active' },
      },
    };
  });

  router.post('users/self/logout', ({ request, fields }) => {
    const { user, token } = requireUser(context, request);
    // Read before the token is revoked, so that a refused device field leaves the session as it
    // was.
    const device = readDevice(fields);
    revokeToken(db, token);
    forgetDeviceUser(db, device.token, user.id);
    return { success: { message: Messages.loggedOut } };
  });

  router.post('password/email', async ({ request, reply, fields }) => {
    await attempts.passwordEmail.byAddress(request, reply);
    const email = checkEmail(fields.email);
    // Counts the address without looking it up, so known and unknown ones reach the limit alike.
    await attempts.passwordEmail.byAccount(request, reply, email);
    // The answer is the same whether or not the address has an account.
    return { success: { message: Messages.resetSent } };
  });
}
