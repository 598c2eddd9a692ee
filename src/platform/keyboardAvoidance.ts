import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android and the browser keep the platform's own handling of the keyboard. */
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = undefined;
