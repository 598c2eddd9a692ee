import { t } from '@/services/i18n';
import { Validate } from '@/services/Validate';

/** What a form sends once its typed values pass, or the one message to show instead. */
export type Checked<T> = { ok: true; values: T } | { ok: false; message: string };

function refuse<T>(message: string): Checked<T> {
  return { ok: false, message };
}

function emptyField(key: 'email' | 'password' | 'username' | 'mobile'): string {
  return Validate.message.emptyField(t(key));
}

function passwordFits(password: string): boolean {
  const { min, max } = Validate.lengths.password;
  return Validate.between(password, min, max);
}

function passwordLength(): string {
  const { min, max } = Validate.lengths.password;
  return Validate.message.invalidPassword(min, max);
}

/** The e-mail's messages, then the password's, for a trimmed e-mail. */
function emailAndPasswordProblem(email: string, password: string): string | null {
  if (Validate.empty(email)) return emptyField('email');
  if (!Validate.email(email)) return Validate.message.invalidEmail;
  if (Validate.empty(password)) return emptyField('password');
  if (!passwordFits(password)) return passwordLength();
  return null;
}

export type LoginValues = { email: string; password: string };

/** Sign-in: the e-mail trimmed, the password as typed. */
export function checkLogin(typed: LoginValues): Checked<LoginValues> {
  const email = typed.email.trim();
  const problem = emailAndPasswordProblem(email, typed.password);
  return problem ? refuse(problem) : { ok: true, values: { email, password: typed.password } };
}

export type AccountValues = { name: string; email: string; mobile: string; password: string };

/**
 * Registration and the account update: the name first, then the e-mail (trimmed) and the
 * password, the mobile last. Name, mobile and password are taken as typed.
 */
export function checkAccount(typed: AccountValues): Checked<AccountValues> {
  const email = typed.email.trim();
  if (Validate.empty(typed.name)) return refuse(emptyField('username'));
  const problem = emailAndPasswordProblem(email, typed.password);
  if (problem) return refuse(problem);
  if (Validate.empty(typed.mobile)) return refuse(emptyField('mobile'));
  return { ok: true, values: { ...typed, email } };
}

/** The recovery e-mail, checked exactly as typed (white space is not removed). */
export function checkRecovery(typed: { email: string }): Checked<{ email: string }> {
  if (Validate.email(typed.email)) return { ok: true, values: { email: typed.email } };
  return refuse(Validate.empty(typed.email) ? emptyField('email') : Validate.message.invalidEmail);
}
