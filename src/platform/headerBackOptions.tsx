import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On the phone the system's own back button is used, named by the system in its language. */
export function headerBackOptions(
  _label: string,
  _goBack: () => void,
): NativeStackNavigationOptions {
  return {};
}
