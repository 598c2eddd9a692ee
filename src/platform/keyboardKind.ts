import type { KeyboardKind } from './keyboardKind.types';

export type * from './keyboardKind.types';

/** The phones offer each kind as it is. */
export const keyboardKind: KeyboardKind = (kind) => kind;
