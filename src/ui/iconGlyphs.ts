/*
 * The glyphs the app draws from the Entypo and Material sets, by name with the set's code point:
 * with the social icons' list (`./socialGlyphs`), the one list the icon components (`./icons`,
 * `./socialIcons`) and the icon fonts under assets/fonts/icons/ (`./iconFonts`) are made from.
 * `node scripts/subset-icon-fonts.mjs` cuts each library font down to the glyphs listed (and
 * `--check` fails when a committed font is not what the lists make), so a glyph added here needs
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
 * The sort order, the player's end options and listening row (speed, sleep timer, from the start),
 * the video placeholder, the empty favorites, the repeated passage, a shared moment, up next.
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
  'repeat-variant': 984391,
  'share-variant': 984215,
  'playlist-play': 984081,
  'playlist-plus': 984082,
} as const;

/**
 * The tabs, the drawer and its rows, the media rows, the mini player, the player's sound and
 * favorite buttons, the messages of empty and failed lists, search, the pickers' marks, the queue
 * and its rows' menu, continue listening.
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
  'queue-music': 57405,
  'more-vert': 58836,
  'arrow-upward': 58840,
  'arrow-downward': 58843,
  history: 59529,
  'delete-outline': 59694,
} as const;
