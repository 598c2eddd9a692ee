/*
 * The icon sets the app draws with, in one place: each set is imported on its own (the library's
 * index would bring every set's glyph map), and the large Material Community set keeps only the
 * glyphs the app draws, over the same font under the same family name.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * The Material Community glyphs the app draws (the sort order, the player's end options, the
 * video placeholder, the empty favorites).
 */
const MATERIAL_COMMUNITY_GLYPHS = {
  'sort-ascending': 984252,
  'sort-descending': 984253,
  repeat: 984150,
  'repeat-off': 984151,
  'repeat-once': 984152,
  youtube: 984515,
  'heart-off': 984921,
} as const;

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export { Entypo, FontAwesome, MaterialIcons };
export { MaterialGlyph, type MaterialGlyphName } from './Glyph';
