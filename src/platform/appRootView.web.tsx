import { View } from 'react-native';

import type { AppRootViewComponent } from './appRootView.types';

export type * from './appRootView.types';

/**
 * The browser's root is a plain view: the pointer events need no gesture-handler root, and leaving
 * it out keeps gesture-handler's optional animation library out of the start.
 */
export const AppRootView: AppRootViewComponent = View;
