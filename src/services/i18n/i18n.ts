import { ar, type DirectionWords, type Side, type TranslationTable } from './ar';

/**
 * Translation lookup over the app's tables (Arabic only). Keys are dotted paths through the
 * table, typed from the Arabic table: `t` takes the key of a text, `group` the key of a
 * sub-table, `pictures` one of the two picture sets; the direction words are read through the
 * layout helpers below. A key the current locale lacks is looked up in the default locale; a
 * text key found nowhere gives a text naming it, so a lookup never fails.
 *
 * Names that come from outside (the service, a saved record, a link, a notification) are not
 * keys: `textIn` and `textAt` take them as plain texts and find own entries of the table only.
 */

export type TranslateParams = Record<string, unknown>;

/** The two sets of pictures of the home screen's main buttons, light and dark. */
export type PictureSet = 'mainButtonsImages' | 'mainButtonsImagesDark';

/** The part of the table that holds texts and groups of texts. */
type TextTable = Omit<TranslationTable, 'style' | PictureSet>;

type TextPaths<T, Prefix extends string> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : T[K] extends object
      ? TextPaths<T[K], `${Prefix}${K}.`>
      : never;
}[keyof T & string];

type GroupPaths<T, Prefix extends string> = {
  [K in keyof T & string]: T[K] extends string
    ? never
    : T[K] extends object
      ? `${Prefix}${K}` | GroupPaths<T[K], `${Prefix}${K}.`>
      : never;
}[keyof T & string];

type At<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : Path extends keyof T
    ? T[Path]
    : never;

/** The key of every text of the table, for instance "drawer.welcome". */
export type TextKey = TextPaths<TextTable, ''>;

/** The key of every group of texts, for instance "player.deepLinking". */
export type GroupKey = GroupPaths<TextTable, ''>;

/** The group of texts at `K`. */
export type GroupAt<K extends GroupKey> = At<TextTable, K>;

type Tree = { readonly [key: string]: unknown };

const DEFAULT_LOCALE = 'ar';

const tables: { readonly [locale: string]: TranslationTable } = { ar };

let currentLocale = DEFAULT_LOCALE;

const NOT_FOUND = Symbol('not found');
const PLACEHOLDER = /\{\{([A-Za-z0-9_.-]+)\}\}/g;

function isTree(node: unknown): node is Tree {
  return node !== null && typeof node === 'object';
}

/** The node at the dotted `path`, through own members only. */
function walk(table: Tree | undefined, path: string): unknown {
  if (!table) return NOT_FOUND;
  let node: unknown = table;
  for (const part of path.split('.')) {
    if (!isTree(node) || !Object.hasOwn(node, part)) return NOT_FOUND;
    node = node[part];
  }
  return node;
}

/** The node at `path` in the current locale's table, else in the default one. */
function lookup(path: string): unknown {
  const current = Object.hasOwn(tables, currentLocale) ? tables[currentLocale] : undefined;
  const value = walk(current, path);
  if (value !== NOT_FOUND || currentLocale === DEFAULT_LOCALE) return value;
  return walk(tables[DEFAULT_LOCALE], path);
}

function fill(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

function missing(key: string): string {
  return `[missing "${currentLocale}.${key}" translation]`;
}

/** The text at `key` with its {{name}} placeholders filled from `params`. */
export function t(key: TextKey, params: TranslateParams = {}): string {
  const value = lookup(key);
  return typeof value === 'string' ? fill(value, params ?? {}) : missing(key);
}

/** The group of texts at `key`, whole and unfilled (for instance `group('player.download')`). */
export function group<K extends GroupKey>(key: K): GroupAt<K> {
  const value = lookup(key);
  // the tables share the Arabic table's shape, so the node at a group key is that group
  return (isTree(value) ? value : walk(ar, key)) as GroupAt<K>;
}

/** One of the two picture sets of the home screen's main buttons. */
export function pictures(set: PictureSet): TranslationTable[PictureSet] {
  const value = lookup(set);
  return isTree(value) ? (value as TranslationTable[PictureSet]) : ar[set];
}

/**
 * The text under `name` in the group at `key`, when `name` is one of the group's own entries;
 * undefined for any other name, "__proto__", "constructor" and "toString" among them. For names
 * that come from outside (an icon name from the service, a saved option).
 */
export function textIn(
  key: GroupKey,
  name: string,
  params: TranslateParams = {},
): string | undefined {
  const node = lookup(key);
  if (!isTree(node) || !Object.hasOwn(node, name)) return undefined;
  const value = node[name];
  return typeof value === 'string' ? fill(value, params) : undefined;
}

/**
 * The text at a dotted key that comes from outside, or `fallback` when the table holds no text
 * there (own entries only, so no name of Object.prototype ever matches).
 */
export function textAt(key: string, fallback: string, params: TranslateParams = {}): string {
  const value = lookup(key);
  return typeof value === 'string' ? fill(value, params) : fallback;
}

/**
 * The text a key the table lacks would give, for the few callers that name a text the table
 * does not hold yet.
 */
export function missingText(key: string): string {
  return textAt(key, missing(key));
}

export function setLocale(locale: string): void {
  currentLocale = locale;
}

export function getLocale(): string {
  return currentLocale;
}

export function isRTL(): boolean {
  return t('direction') === 'rtl';
}

function directionWords(): DirectionWords {
  const value = lookup('style');
  return isTree(value) ? (value as DirectionWords) : ar.style;
}

/** The row direction that lays children out from the start of a line: "row-reverse". */
export function rowDirection(): DirectionWords['row'] {
  return directionWords().row;
}

/** The side where a line starts: "right". */
export function startSide(): Side {
  return directionWords().start;
}

/** The side where a line ends: "left". */
export function endSide(): Side {
  return directionWords().end;
}

/** Where text lines end: "left" for the right-to-left table. */
export function textAlign(): Side {
  return isRTL() ? endSide() : startSide();
}

type SpaceMember = DirectionWords['marginStart'] | DirectionWords['paddingStart'];
type SpaceWord = 'marginStart' | 'marginEnd' | 'paddingStart' | 'paddingEnd';

/** A style that puts `size` of margin or padding at the start or the end of a line. */
export function spaceAt(word: SpaceWord, size: number): Partial<Record<SpaceMember, number>> {
  const style: Partial<Record<SpaceMember, number>> = {};
  style[directionWords()[word]] = size;
  return style;
}

/** A style that places a view `distance` from the start or the end side of its parent. */
export function offsetAt(edge: 'start' | 'end', distance: number): Partial<Record<Side, number>> {
  const style: Partial<Record<Side, number>> = {};
  style[directionWords()[edge]] = distance;
  return style;
}

/** The translation facade: the lookups and the locale settings. */
export const I18n = {
  t,
  group,
  pictures,
  setLocale,
  getLocale,
  defaultLocale: DEFAULT_LOCALE,
  enableFallback: true,
  translations: tables,
} as const;
