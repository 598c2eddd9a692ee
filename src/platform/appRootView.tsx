import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRootViewComponent } from './appRootView.types';

export type * from './appRootView.types';

/** The phone's root: the drawer's and the sliders' gestures need gesture-handler's root view. */
export const AppRootView: AppRootViewComponent = GestureHandlerRootView;
