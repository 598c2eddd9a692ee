/**
 * The icon fonts (each cut down to the glyphs the app draws, see `./iconFonts`) by the family name
 * their sets draw with: what the icon sets are made over, and what the start loads before the first
 * screen without bringing every set's glyph list along.
 */
export const ICON_FONT_FILES = {
  entypo: require('../../assets/fonts/icons/Entypo.ttf'),
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.ttf'),
  'material-community': require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  material: require('../../assets/fonts/icons/MaterialIcons.ttf'),
} as const;
