import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the root of the drawn app. */
export type AppRootViewComponent = ComponentType<{
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;

/** The stack header options that make the header the page's banner region, with `name`. */
export type BannerHeaderOptions = () => NativeStackNavigationOptions;

/** The header options that give a stack screen its back button, named `label`. */
export type HeaderBackOptions = (label: string, goBack: () => void) => NativeStackNavigationOptions;

/** The page regions a browser's screen reader lists and jumps between. */
export type LandmarkRole = 'main' | 'navigation' | 'banner' | 'region';

/** The props that make a view such a region: its role and, where there are several, its name. */
export type LandmarkProps = { role?: LandmarkRole; 'aria-label'?: string };

export type Landmark = (role: LandmarkRole, name?: string) => LandmarkProps;

/**
 * Runs `work` and draws the state changes it makes before returning, rather than in a later task:
 * for the rare change that has to be on screen in the very frame that asks for it.
 */
export type RenderNow = (work: () => void) => void;
