import { View } from 'react-native';

/**
 * Stand-ins for the icon sets under Jest: each draws a view that carries the icon's name, so a
 * test can ask which icon is shown without loading the font machinery.
 */
function iconSet(set: string) {
  function Icon({ name, color, size }: { name: string; color?: unknown; size?: number }) {
    return (
      <View testID={`icon-${name}`} accessibilityHint={set} {...{ iconName: name, color, size }} />
    );
  }
  // every name is an icon of the set, an own one
  Icon.glyphMap = new Proxy(
    {},
    {
      has: () => true,
      get: () => 0,
      getOwnPropertyDescriptor: () => ({ value: 0, configurable: true, enumerable: true }),
    },
  );
  return Icon;
}

export const MaterialIcons = iconSet('MaterialIcons');
export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
export const Entypo = iconSet('Entypo');
export const FontAwesome = iconSet('FontAwesome');
/** A Material glyph drawn as a text stands in as the set's icon of that name does. */
export const MaterialGlyph = iconSet('MaterialIcons');
/** A glyph of the community set drawn as a text stands in as that set's icon does. */
export const CommunityGlyph = iconSet('MaterialCommunityIcons');
