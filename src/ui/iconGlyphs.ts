/*
 * The glyphs the app draws from each icon set, by name with the set's code point: the one list the
 * icon components (`./icons`) and the icon fonts under assets/fonts/icons/ are both made from.
 * `node scripts/subset-icon-fonts.mjs` cuts each library font down to the glyphs listed here (and
 * `--check` fails when a committed font is not what the list makes), so a glyph added here needs
 * the fonts written again. Plain data that imports nothing: the script reads this file as it is.
 */

/** The player's transport (names in the translation table), share, download, the picker's arrow. */
export const ENTYPO_GLYPHS = {
  'chevron-down': 61761,
  share: 62013,
  download: 61829,
  'controller-play': 61796,
  'controller-paus': 61795,
  'controller-fast-backward': 61791,
  'controller-fast-forward': 61792,
  'controller-next': 61794,
  'controller-jump-to-start': 61793,
} as const;

/**
 * The social networks and contact accounts the service lists, by the icon name it sends: the
 * networks the app has a name for (`a11y.networks`), mail and phone, and the globe any other name
 * is drawn as.
 */
export const FONT_AWESOME_GLYPHS = {
  globe: 61612,
  twitter: 61593,
  facebook: 61594,
  instagram: 61805,
  youtube: 61799,
  'youtube-play': 61802,
  telegram: 62150,
  snapchat: 62123,
  'snapchat-ghost': 62124,
  whatsapp: 62002,
  soundcloud: 61886,
  linkedin: 61665,
  envelope: 61664,
  phone: 61589,
} as const;

/**
 * The sort order, the player's end options and listening row (speed, sleep timer, from the start),
 * the video placeholder, the empty favorites.
 */
export const MATERIAL_COMMUNITY_GLYPHS = {
  'sort-ascending': 984252,
  'sort-descending': 984253,
  repeat: 984150,
  'repeat-off': 984151,
  'repeat-once': 984152,
  speedometer: 984261,
  'timer-outline': 984347,
  'timer-off-outline': 984350,
  restart: 984841,
  youtube: 984515,
  'heart-off': 984921,
} as const;

/**
 * The tabs, the drawer and its rows, the media rows, the mini player, the player's sound and
 * favorite buttons, the messages of empty and failed lists, search, the pickers' marks.
 */
export const MATERIAL_GLYPHS = {
  home: 59530,
  'import-contacts': 57568,
  more: 58905,
  favorite: 59517,
  'favorite-border': 59518,
  menu: 58834,
  search: 59574,
  close: 58829,
  'chevron-left': 58827,
  'chevron-right': 58828,
  'play-circle-outline': 57401,
  'keyboard-arrow-left': 58132,
  'keyboard-arrow-right': 58133,
  'keyboard-arrow-up': 58134,
  'zoom-out-map': 58731,
  pause: 57396,
  'play-arrow': 57399,
  stop: 57415,
  'volume-up': 57424,
  'volume-off': 57423,
  warning: 57346,
  'folder-open': 58056,
  'cloud-download': 58048,
  'account-circle': 59475,
  notifications: 59380,
  check: 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
} as const;

/**
 * Each set by the family name its components draw with (the library's own names, so a font loaded
 * under that name serves both): the library font it is cut from, under
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/, and written to
 * assets/fonts/icons/ under the same file name.
 */
export const ICON_FONTS = {
  entypo: { file: 'Entypo.ttf', glyphs: ENTYPO_GLYPHS },
  FontAwesome: { file: 'FontAwesome.ttf', glyphs: FONT_AWESOME_GLYPHS },
  'material-community': { file: 'MaterialCommunityIcons.ttf', glyphs: MATERIAL_COMMUNITY_GLYPHS },
  material: { file: 'MaterialIcons.ttf', glyphs: MATERIAL_GLYPHS },
} as const;
