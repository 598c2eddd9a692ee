import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The stack header options that make the header the page's banner region, with `name`. */
export type BannerHeaderOptions = () => NativeStackNavigationOptions;
