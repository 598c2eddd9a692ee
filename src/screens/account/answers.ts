import { isRecord } from '@/catalogue/guards';

/** A text the service sent, or null when it sent none, an empty one or something else. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function successOf(body: unknown): Record<string, unknown> {
  return isRecord(body) && isRecord(body.success) ? body.success : {};
}

function userOf(success: Record<string, unknown>): Record<string, unknown> {
  return isRecord(success.user) ? success.user : {};
}

/** The fields of a sign-in answer that the app reads. */
export type LoginAnswer = {
  message: string | null;
  name: string | null;
  mobile: string | null;
  token: string | null;
};

export function loginAnswerOf(body: unknown): LoginAnswer {
  const success = successOf(body);
  const user = userOf(success);
  return {
    message: textOf(success.message),
    name: typeof user.name === 'string' ? user.name : null,
    mobile: typeof user.mobile === 'string' ? user.mobile : null,
    token: textOf(user.token),
  };
}

/** The fields of a registration or account-update answer that the app reads. */
export type AccountAnswer = { message: string | null; status: string | null; token: string | null };

export function accountAnswerOf(body: unknown): AccountAnswer {
  const success = successOf(body);
  const user = userOf(success);
  const info = isRecord(user.info) ? user.info : {};
  return {
    message: textOf(success.message),
    status: typeof user.status === 'string' ? user.status : null,
    token: textOf(info.token),
  };
}

/** The message of an answer, or null. */
export function messageOf(body: unknown): string | null {
  return textOf(successOf(body).message);
}
