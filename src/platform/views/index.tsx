import { View } from 'react-native';

import type {
  AppRootViewComponent,
  BannerHeaderOptions,
  HeaderBackOptions,
  Landmark,
  RenderNow,
} from './types';

export type * from './types';

/** The phone's root is a plain view: the drawer's swipe and the sliders need no gesture library. */
export const AppRootView: AppRootViewComponent = View;

/** On the phone the system draws the header: it stays the system's own. */
export const bannerHeaderOptions: BannerHeaderOptions = () => ({});

/** On the phone the system's own back button is used, named by the system in its language. */
export const headerBackOptions: HeaderBackOptions = () => ({});

/** The phone's screen readers have no page regions: the views stay as they are. */
export const landmark: Landmark = () => ({});

/** On the phone the work runs as it is. */
export const renderNow: RenderNow = (work) => work();
