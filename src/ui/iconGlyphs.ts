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
 * The social networks and contact accounts the service lists, by the icon name it sends: every
 * brand and contact glyph of the set (a network's name in the set draws its own icon), and the
 * globe any other name is drawn as.
 */
export const FONT_AWESOME_GLYPHS = {
  globe: 61612,
  envelope: 61664,
  'envelope-o': 61443,
  'envelope-square': 61849,
  phone: 61589,
  'phone-square': 61592,
  mobile: 61707,
  at: 61946,
  link: 61633,
  rss: 61598,
  'rss-square': 61763,
  comment: 61557,
  comments: 61574,
  'map-marker': 61505,
  facebook: 61594,
  'facebook-official': 62000,
  'facebook-square': 61570,
  twitter: 61593,
  'twitter-square': 61569,
  instagram: 61805,
  youtube: 61799,
  'youtube-play': 61802,
  'youtube-square': 61798,
  whatsapp: 62002,
  telegram: 62150,
  snapchat: 62123,
  'snapchat-ghost': 62124,
  'snapchat-square': 62125,
  linkedin: 61665,
  'linkedin-square': 61580,
  pinterest: 61650,
  'pinterest-p': 62001,
  'pinterest-square': 61651,
  google: 61856,
  'google-plus': 61653,
  'google-plus-square': 61652,
  'google-plus-official': 62131,
  github: 61595,
  'github-alt': 61715,
  'github-square': 61586,
  gitlab: 62102,
  tumblr: 61811,
  'tumblr-square': 61812,
  vimeo: 62077,
  'vimeo-square': 61844,
  soundcloud: 61886,
  spotify: 61884,
  mixcloud: 62089,
  skype: 61822,
  vk: 61833,
  odnoklassniki: 62051,
  'odnoklassniki-square': 62052,
  weibo: 61834,
  'tencent-weibo': 61909,
  wechat: 61911,
  weixin: 61911,
  qq: 61910,
  renren: 61835,
  reddit: 61857,
  'reddit-alien': 62081,
  'reddit-square': 61858,
  flickr: 61806,
  dribbble: 61821,
  behance: 61876,
  'behance-square': 61877,
  deviantart: 61885,
  medium: 62010,
  vine: 61898,
  tripadvisor: 62050,
  yelp: 61929,
  foursquare: 61824,
  slack: 61848,
  slideshare: 61927,
  'stack-overflow': 61804,
  'stack-exchange': 61837,
  twitch: 61928,
  steam: 61878,
  'steam-square': 61879,
  wordpress: 61850,
  imdb: 62168,
  quora: 62148,
  xing: 61800,
  'xing-square': 61801,
  lastfm: 61954,
  'lastfm-square': 61955,
  digg: 61862,
  delicious: 61861,
  stumbleupon: 61860,
  yahoo: 61854,
  meetup: 62176,
  houzz: 62076,
  android: 61819,
  apple: 61817,
  windows: 61818,
  amazon: 62064,
  paypal: 61933,
  'google-wallet': 61934,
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
