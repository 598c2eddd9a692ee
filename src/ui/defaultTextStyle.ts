import type { TextStyle } from 'react-native';

let defaultTextStyle: TextStyle = {};

/** Every text of the app gets this style first; a text's own style is applied on top of it. */
export function setDefaultTextStyle(style: TextStyle): void {
  defaultTextStyle = { ...style };
}

export function getDefaultTextStyle(): TextStyle {
  return defaultTextStyle;
}
