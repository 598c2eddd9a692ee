import type { KeyboardAvoidingBehavior } from './keyboardAvoidance.types';

export type * from './keyboardAvoidance.types';

/** iOS: the content moves up by the keyboard's height. */
export const keyboardAvoidingBehavior: KeyboardAvoidingBehavior = 'padding';
