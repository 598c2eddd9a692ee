import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard a text field gets for the kind it asks for. */
export type KeyboardKind = (
  kind: KeyboardTypeOptions | undefined,
) => KeyboardTypeOptions | undefined;
