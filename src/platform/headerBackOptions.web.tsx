import { HeaderBackButton } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import type { HeaderBackOptions } from './headerBackOptions.types';

export type * from './headerBackOptions.types';

/** The browser draws the header itself: its back button gets the app's Arabic name. */
export const headerBackOptions: HeaderBackOptions = (label, goBack) => ({
  headerLeft: ({ tintColor, canGoBack }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        displayMode="minimal"
        accessibilityLabel={label}
        onPress={goBack}
        style={styles.button}
      />
    ) : null,
});

const styles = StyleSheet.create({
  // a thumb's size of pressable area round the drawn arrow
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
