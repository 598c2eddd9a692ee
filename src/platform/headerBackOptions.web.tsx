import { HeaderBackButton } from '@react-navigation/elements';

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
      />
    ) : null,
});
