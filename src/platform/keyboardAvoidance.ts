import type { KeyboardAvoidingBehavior } from './keyboardAvoidance.types';

export type * from './keyboardAvoidance.types';

/** Android and the browser keep the platform's own handling of the keyboard. */
export const keyboardAvoidingBehavior: KeyboardAvoidingBehavior = undefined;
