import { ar } from './ar';

/**
 * Translation lookup over the app's tables (Arabic only). Keys are dotted paths through the
 * table; a text has its {{name}} placeholders filled from `params`, a group is returned whole.
 * A key the current locale lacks is looked up in the default locale; a key found nowhere gives
 * a text naming it, so a lookup never fails.
 */

export type TranslateParams = Record<string, unknown>;

type Tree = { readonly [key: string]: unknown };

const DEFAULT_LOCALE = 'ar';

const tables: Record<string, Tree> = { ar };

let currentLocale = DEFAULT_LOCALE;

const NOT_FOUND = Symbol('not found');
const PLACEHOLDER = /\{\{([A-Za-z0-9_.-]+)\}\}/g;

function has(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function walk(table: Tree | undefined, key: string): unknown {
  if (!table) return NOT_FOUND;
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !has(node, part)) return NOT_FOUND;
    node = (node as Tree)[part];
  }
  return node;
}

function fill(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = has(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * The text at `key` with its placeholders filled, or the group at `key` (for instance
 * `t('player.deepLinking').title`). Typed loosely because a key may name a text, a picture or
 * a group.
 */
export function t(key: string, params: TranslateParams = {}): any {
  let value = walk(has(tables, currentLocale) ? tables[currentLocale] : undefined, key);
  if (value === NOT_FOUND && currentLocale !== DEFAULT_LOCALE) {
    value = walk(tables[DEFAULT_LOCALE], key);
  }
  if (value === NOT_FOUND) return `[missing "${currentLocale}.${key}" translation]`;
  return typeof value === 'string' ? fill(value, params ?? {}) : value;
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

/** Where text lines end: "left" for the right-to-left table. */
export function textAlign(): 'left' | 'right' {
  return isRTL() ? t('style.end') : t('style.start');
}

/** The translation facade: the lookup and its locale settings. */
export const I18n = {
  t,
  translate: t,
  setLocale,
  getLocale,
  defaultLocale: DEFAULT_LOCALE,
  enableFallback: true,
  translations: tables as Readonly<Record<string, Tree>>,
} as const;
