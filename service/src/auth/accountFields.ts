import { ApiError } from '../http/ApiError';
import { Messages } from '../http/messages';
import type { Fields } from '../http/readFields';

/** The e-mail pattern the app's forms check, matched against the whole text. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const LENGTHS = {
  name: { min: 1, max: 50 },
  email: { max: 254 },
  password: { min: 6, max: 30 },
  mobile: { min: 1, max: 30 },
  deviceOS: { max: 20 },
  deviceToken: { max: 4096 },
} as const;

function invalid(message: string): never {
  throw new ApiError(422, message);
}

/** The e-mail of a form, trimmed and in lower case, so each address has one account. */
export function checkEmail(value: string | undefined): string {
  const email = (value ?? '').trim();
  if (email === '') invalid(Messages.emptyEmail);
  if (email.length > LENGTHS.email.max || !EMAIL_PATTERN.test(email))
    invalid(Messages.invalidEmail);
  return email.toLowerCase();
}

/** The password exactly as typed: 6 to 30 characters (UTF-16 units, as the app counts them). */
export function checkPassword(value: string | undefined): string {
  const password = value ?? '';
  if (password === '') invalid(Messages.emptyPassword);
  if (password.length < LENGTHS.password.min || password.length > LENGTHS.password.max) {
    invalid(Messages.invalidPassword);
  }
  return password;
}

/** The longest name the service keeps, in UTF-16 units as the app counts them. */
export const NAME_MAX = LENGTHS.name.max;

/**
 * The name trimmed: 1 to 50 characters on one line. A name of only invisible format characters
 * (zero-width spaces, direction marks) is empty; control characters (line breaks, NUL) are refused.
 */
function checkName(value: string | undefined): string {
  const name = (value ?? '').trim();
  if (name.replace(/[\p{Cf}\s]/gu, '') === '') invalid(Messages.emptyName);
  if (name.length > LENGTHS.name.max) invalid(Messages.nameTooLong);
  if (/\p{Cc}/u.test(name)) invalid(Messages.invalidName);
  return name;
}

function checkMobile(value: string | undefined): string {
  const mobile = (value ?? '').trim();
  if (mobile === '') invalid(Messages.emptyMobile);
  if (mobile.length > LENGTHS.mobile.max) invalid(Messages.mobileTooLong);
  return mobile;
}

export interface DeviceFields {
  os: string;
  token: string;
}

/** The optional device fields sent with sign-in, registration, account update and sign-out. */
export function readDevice(fields: Fields): DeviceFields {
  const os = (fields.deviceOS ?? '').trim();
  const token = (fields.deviceToken ?? '').trim();
  if (os.length > LENGTHS.deviceOS.max || token.length > LENGTHS.deviceToken.max) {
    invalid(Messages.invalidDevice);
  }
  return { os, token };
}

export interface AccountForm {
  name: string;
  email: string;
  password: string;
  mobile: string;
  device: DeviceFields;
}

/** The account form of registration and account update, checked in the order the app checks it. */
export function checkAccountForm(fields: Fields): AccountForm {
  const name = checkName(fields.name);
  const email = checkEmail(fields.email);
  const password = checkPassword(fields.password);
  const mobile = checkMobile(fields.mobile);
  return { name, email, password, mobile, device: readDevice(fields) };
}
