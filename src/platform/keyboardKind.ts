import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard a text field asks for; the phones offer each kind as it is. */
export function keyboardKind(
  kind: KeyboardTypeOptions | undefined,
): KeyboardTypeOptions | undefined {
  return kind;
}
