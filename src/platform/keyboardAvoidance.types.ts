import type { KeyboardAvoidingViewProps } from 'react-native';

/** How a form's content makes room for the on-screen keyboard; none keeps the platform's own. */
export type KeyboardAvoidingBehavior = KeyboardAvoidingViewProps['behavior'];
