import * as v from '@/catalogue/valibot';

/*
 * The account answers as far as the forms read them. Each member is checked on its own: one that
 * is missing or of another kind reads as none (null), and so does a record that is not one, so a
 * sign-in answer without a mobile still signs in and a message that is not a text is never shown.
 */

/** A text with something in it, else none. */
const TextSchema = v.fallback(v.nullable(v.pipe(v.string(), v.nonEmpty())), null);

/** Any text, the empty one too, else none. */
const AnyTextSchema = v.fallback(v.nullable(v.string()), null);

/** A record of the given members; when it is not a record, every member reads as none. */
function answerRecord<const Entries extends v.ObjectEntries>(entries: Entries) {
  const schema = v.object(entries);
  return v.fallback(schema, () => v.parse(schema, {}));
}

function successOf<const Entries extends v.ObjectEntries>(entries: Entries) {
  return answerRecord({ success: answerRecord(entries) });
}

const LoginAnswerSchema = successOf({
  message: TextSchema,
  user: answerRecord({ name: AnyTextSchema, mobile: AnyTextSchema, token: TextSchema }),
});

const AccountAnswerSchema = successOf({
  message: TextSchema,
  user: answerRecord({ status: AnyTextSchema, info: answerRecord({ token: TextSchema }) }),
});

const MessageAnswerSchema = successOf({ message: TextSchema });

/** The fields of a sign-in answer that the app reads. */
export type LoginAnswer = {
  message: string | null;
  name: string | null;
  mobile: string | null;
  token: string | null;
};

export function loginAnswerOf(body: unknown): LoginAnswer {
  const { message, user } = v.parse(LoginAnswerSchema, body).success;
  return { message, ...user };
}

/** The fields of a registration or account-update answer that the app reads. */
export type AccountAnswer = { message: string | null; status: string | null; token: string | null };

export function accountAnswerOf(body: unknown): AccountAnswer {
  const { message, user } = v.parse(AccountAnswerSchema, body).success;
  return { message, status: user.status, token: user.info.token };
}

/** The message of an answer, or null. */
export function messageOf(body: unknown): string | null {
  return v.parse(MessageAnswerSchema, body).success.message;
}
