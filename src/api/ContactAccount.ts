import * as v from '@/catalogue/valibot';

import { isPlainRecord, recordOf, validElements } from '@/catalogue/checks';

/** A contact address is opened only when it is a web page or an e-mail address. */
export function isContactAddress(url: string): boolean {
  return /^(https?:\/\/|mailto:)[^\s]+$/i.test(url.trim());
}

/** A colour as the service writes one: #hex, rgb()/rgba() or a colour name. */
const ColourSchema = v.pipe(v.string(), v.regex(/^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i));

const ContactAccountSchema = recordOf({
  title: v.string(),
  url: v.string(),
  icon: v.fallback(
    v.optional(recordOf({ name: v.fallback(v.optional(v.string()), undefined) })),
    undefined,
  ),
  style: v.fallback(
    v.optional(
      recordOf({
        icon: v.fallback(v.optional(ColourSchema), undefined),
        bg: v.fallback(v.optional(ColourSchema), undefined),
        title: v.fallback(v.optional(ColourSchema), undefined),
      }),
    ),
    undefined,
  ),
});

/** One account of the contact screen, with what the button reads of it. */
export type ContactAccount = {
  title: string;
  url: string;
  icon: string | undefined;
  colours: { icon?: string; bg?: string; title?: string };
};

/**
 * The accounts of the contact answer in answer order. An account needs a text title and address;
 * an answer without a list of accounts has none.
 */
export function contactAccountsOf(body: unknown): ContactAccount[] {
  const success = isPlainRecord(body) ? body.success : undefined;
  const accounts = isPlainRecord(success) ? success.accounts : undefined;
  return validElements(accounts, ContactAccountSchema).map((account) => {
    const parsed = v.parse(ContactAccountSchema, account);
    return {
      title: parsed.title,
      url: parsed.url.trim(),
      icon: parsed.icon?.name,
      colours: {
        icon: parsed.style?.icon,
        bg: parsed.style?.bg,
        title: parsed.style?.title,
      },
    };
  });
}
