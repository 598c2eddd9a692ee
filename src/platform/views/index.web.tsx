/// <reference path="./reactDom.d.ts" />
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type {
  AppRootViewComponent,
  BannerHeaderOptions,
  HeaderBackOptions,
  Landmark,
  RenderNow,
} from './types';

export type * from './types';

/** The browser's root is a plain view, as the phone's is. */
export const AppRootView: AppRootViewComponent = View;

/**
 * The browser's header is the stack's own drawn header, inside a banner region (react-native-web
 * draws a `header` element), so that its title and back button stand in a landmark.
 */
export const bannerHeaderOptions: BannerHeaderOptions = () => ({
  header: ({ options, route, back }) => (
    <View role="banner">
      <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
});

/** The browser draws the header itself: its back button gets the app's Arabic name. */
export const headerBackOptions: HeaderBackOptions = (label, goBack) => ({
  headerLeft: ({ tintColor, canGoBack }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        displayMode="minimal"
        accessibilityLabel={label}
        onPress={goBack}
        style={styles.backButton}
      />
    ) : null,
});

/** In the browser the view becomes the region (react-native-web draws `main`, `nav`, `header`). */
export const landmark: Landmark = (role, name) => (name ? { role, 'aria-label': name } : { role });

/**
 * The browser hands a scroll to the page just before it draws the frame; a state change made then
 * is drawn a task later, one frame or more after the scroll. `flushSync` draws it at once.
 */
export const renderNow: RenderNow = (work) => {
  flushSync(work);
};

const styles = StyleSheet.create({
  // a thumb's size of pressable area round the drawn arrow
  backButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
