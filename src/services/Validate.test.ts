/*
 * Pins down what the form checks accept, including where they are looser than their names suggest,
 * and the texts built from the translation table. The limits and messages are compared literally,
 * so a change to either must be made here as well.
 */
import { t } from './i18n';
import { Validate } from './Validate';

describe('Validate.email', () => {
  // The part before the @ excludes only certain characters, so Arabic letters pass there, while a
  // domain name takes ASCII letters, digits and hyphens and must end in two or more letters. A
  // bracketed address is checked for digit counts alone, which lets 999 through. The pattern is
  // anchored to the whole text, so surrounding spaces or a second line fail.
  it.each([
    ['listener@sawtara.example', true],
    ['first.last@mail.sawtara.example', true],
    ['a-b_c+tag@sub-domain.example.org', true],
    ['"odd name"@example.com', true],
    ['"a@b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.999.999.999]', true],
    ['مستمع@example.com', true],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.co1', false],
    ['user@مثال.com', false],
    ['user@[1.2.3]', false],
    ['user@[1234.1.1.1]', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['user@example.com ', false],
    [' user@example.com', false],
    ['user@example.com\nother@example.com', false],
    ['<user>@example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(Validate.email(text)).toBe(expected);
  });
});

describe('Validate.between', () => {
  const { min, max } = Validate.lengths.password;
  // Length is counted in UTF-16 units: three emoji make 6 and pass, while four Arabic letters with
  // a vowel mark make 5 and fail until "!" is added.
  it.each([
    ['a'.repeat(5), false],
    ['a'.repeat(6), true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['سلامٌ', false],
    ['سلامٌ!', true],
    ['😀😀😀', true],
  ])('a password %j -> %s', (text, expected) => {
    expect(Validate.between(text, min, max)).toBe(expected);
  });
});

describe('Validate.saudiNumber', () => {
  // Only the length and the "05" prefix matter, so letters after the prefix pass, while 9 or 11
  // characters fail.
  it.each([
    ['0512345678', true],
    ['05abcdefgh', true],
    ['051234567', false],
    ['05123456789', false],
    ['5512345678', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(Validate.saudiNumber(text)).toBe(expected);
  });
});

describe('Validate.empty', () => {
  // Nothing is trimmed, so a single space or line break is already content.
  it.each([
    ['', true],
    [' ', false],
    ['\n', false],
    ['a', false],
  ])('%j -> %s', (text, expected) => {
    expect(Validate.empty(text)).toBe(expected);
  });
});

describe('Validate.lengths', () => {
  it('holds the inclusive limits of the form fields', () => {
    expect(Validate.lengths).toEqual({
      name: { min: 7, max: 50 },
      password: { min: 6, max: 30 },
      message: { min: 15, max: 350 },
      address: { min: 3, max: 350 },
      city: { min: 2, max: 60 },
    });
  });
});

describe('Validate.message', () => {
  it('builds the field messages from the table', () => {
    const m = Validate.message;
    expect(m.emptyField(t('email'))).toBe('يرجى إدخال البريد الإلكتروني');
    // The field name is lowercased unless the second argument is false; Arabic has no letter case,
    // so the name above is unaffected.
    expect(m.emptyField('EMAIL')).toBe('يرجى إدخال email');
    expect(m.emptyField('EMAIL', false)).toBe('يرجى إدخال EMAIL');
    expect(m.invalidField(t('mobile'))).toBe('رقم الجوال غير صحيح');
    expect(m.invalidLength(t('name'), 7, 50)).toBe('الاسم: يرجى إدخال نص مكون من 7 إلى 50 حرف');
    expect(m.invalidPassword(6, 30)).toBe('يرجى إدخال رقم سري مكون من 6 إلى 30 حرف ورقم');
  });

  it.each([
    ['invalidEmail', 'يرجى إدخال بريد إلكتروني صحيح'],
    ['invalidMobileNumber', 'رقم الجوال غير صحيح'],
    ['invalidMobileType', 'يرجى إدخال رقم جوال صحيح'],
    ['unknownError', 'يرجى التأكد من البيانات ثم المحاولة مجدداً'],
  ] as const)('%s is %j', (name, expected) => {
    expect(Validate.message[name]).toBe(expected);
  });

  // A key without a translation yields a text that contains the key itself, so reading the message
  // doesn't throw.
  it.each(['emptyEmail', 'emptyPassword'] as const)(
    '%s names its missing key without failing',
    (name) => {
      expect(Validate.message[name]).toContain(`errors.${name}`);
    },
  );
});
