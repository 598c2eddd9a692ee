import { missingText, t } from './i18n';

/** The e-mail pattern the account forms check against, matched against the whole text. */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

type Limits = { readonly min: number; readonly max: number };

/** Checks the account forms run before sending, the field limits and their messages. */
export class Validate {
  /** Length limits of form fields, inclusive, in UTF-16 units. */
  static readonly lengths: Readonly<
    Record<'name' | 'password' | 'message' | 'address' | 'city', Limits>
  > = {
    name: { min: 7, max: 50 },
    password: { min: 6, max: 30 },
    message: { min: 15, max: 350 },
    address: { min: 3, max: 350 },
    city: { min: 2, max: 60 },
  };

  /** The validation messages, built from the translation table each time they are read. */
  static get message() {
    return {
      emptyEmail: missingText('errors.emptyEmail'),
      invalidEmail: t('errors.invalidEmail'),
      emptyPassword: missingText('errors.emptyPassword'),
      invalidMobileNumber: t('errors.invalidMobileNumber'),
      invalidMobileType: t('errors.invalidMobileType'),
      unknownError: t('errors.unknownError'),
      emptyField: (field: string, lowerCase = true): string =>
        t('errors.emptyField', { field: lowerCase ? field.toLowerCase() : field }),
      invalidField: (field: string): string => t('errors.invalidField', { field }),
      invalidLength: (field: string, min: number, max: number): string =>
        t('errors.invalidLength', { field, min, max }),
      invalidPassword: (min: number, max: number): string =>
        t('errors.invalidPassword', { min, max }),
    };
  }

  static email(text: string): boolean {
    return EMAIL.test(text);
  }

  static between(text: string, min: number, max: number): boolean {
    return text.length >= min && text.length <= max;
  }

  /** Ten characters beginning with "05"; the rest is not checked. */
  static saudiNumber(text: string): boolean {
    return text.length === 10 && text.startsWith('05');
  }

  /** White space counts as content. */
  static empty(text: string): boolean {
    return text.length === 0;
  }
}
