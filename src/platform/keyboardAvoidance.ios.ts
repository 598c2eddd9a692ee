import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS: the content moves up by the keyboard's height. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
