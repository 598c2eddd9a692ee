import type { KeyboardTypeOptions } from 'react-native';

/*
 * A browser's e-mail input strips the white space around what is typed before the page reads it,
 * so a form could never check the text as typed (the recovery form does not trim). E-mail fields
 * are plain text inputs in the browser; every other kind is kept.
 */
export function keyboardKind(
  kind: KeyboardTypeOptions | undefined,
): KeyboardTypeOptions | undefined {
  return kind === 'email-address' ? 'default' : kind;
}
