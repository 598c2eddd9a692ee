import { Alert } from 'react-native';

import type { PresentAlert } from './types';

export type * from './types';

/** React Native's Alert, which cannot be dismissed but by its buttons. */
export const presentAlert: PresentAlert = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: false },
  );
};
