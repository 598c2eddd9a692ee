// The one place that may use React Native's Text directly: every other text goes through here.
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the native text
import { Text as NativeText, type TextInstance, type TextProps } from 'react-native';

import { getDefaultTextStyle } from './defaultTextStyle';

/** React Native's Text with the app's default text style under the text's own style. */
export function Text({ style, ...props }: TextProps & { ref?: React.Ref<TextInstance> }) {
  return <NativeText {...props} style={[getDefaultTextStyle(), style]} />;
}

export type { TextProps };
