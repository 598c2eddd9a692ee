import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The header options that give a stack screen its back button, named `label`. */
export type HeaderBackOptions = (label: string, goBack: () => void) => NativeStackNavigationOptions;
