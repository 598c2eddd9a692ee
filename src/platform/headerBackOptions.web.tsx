import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The browser draws the header itself: its back button gets the app's Arabic name. */
export function headerBackOptions(label: string, goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ tintColor, canGoBack }) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          displayMode="minimal"
          accessibilityLabel={label}
          onPress={goBack}
        />
      ) : null,
  };
}
