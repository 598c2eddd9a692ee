import type { KeyboardKind } from './keyboardKind.types';

export type * from './keyboardKind.types';

/*
 * A browser's e-mail input strips the white space around what is typed before the page reads it,
 * so a form could never check the text as typed (the recovery form does not trim). E-mail fields
 * are plain text inputs in the browser; every other kind is kept.
 */
export const keyboardKind: KeyboardKind = (kind) => (kind === 'email-address' ? 'default' : kind);
