import * as v from '@/catalogue/valibot';

import { isPlainRecord } from '@/catalogue/checks';
import { categoryListOf, type Category } from '@/catalogue/category';
import { MediaSchema, mediaListOf, type Media } from '@/catalogue/media';
import {
  categoriesPath,
  categoryMediaPath,
  integerId,
  RECENT_PATH,
  subCategoriesPath,
  withReciters,
} from '@/catalogue/paths';
import { isSectionKey, SECTIONS } from '@/catalogue/sections';
import { aboutContentOf } from './aboutAnswer';
import {
  accountAnswerOf,
  loginAnswerOf,
  messageOf,
  type AccountAnswer,
  type LoginAnswer,
} from './accountAnswers';
import { contactAccountsOf, type ContactAccount } from './ContactAccount';
import { accountFavoritesOf, type AccountFavorite } from './favoriteEntries';
import type { Call } from './call';
import { homeCall } from './homeCall';
import { mosqueTopicsOf, type MosqueTopics } from './reciterTopics';
import {
  parseSearchAnswer,
  searchPath,
  type SearchFilters,
  type SearchResults,
} from './searchRequest';

export type { Call, CallKind } from './call';

/**
 * Every call the app makes to the service, declared once: its path (or how it is built from the
 * caller's values), its method, whether it carries the token, what kind of answer it is, the check
 * its answer is read through and what that yields. Screens name a call and give its values; no
 * path is written anywhere else.
 */

/** The values a catalogue list is asked for with: its section, its category, the chosen reciters. */
export type ListArgs = {
  section?: unknown;
  id?: unknown;
  /** the chosen reciters; used only by the lists that follow the reciter choice */
  reciters?: readonly unknown[];
};

export type ListCall<T> = Call<ListArgs, T[]>;

/** A record of the member "success" of an answer, whatever it holds. */
function successRecord(body: unknown): Record<string, unknown> | null {
  return isPlainRecord(body) && isPlainRecord(body.success) ? body.success : null;
}

const ToggleAnswerSchema = v.looseObject({
  success: v.looseObject({ isFavorited: v.boolean() }),
});

const RecitationAnswerSchema = v.looseObject({
  success: v.looseObject({
    media: MediaSchema,
    page: v.fallback(v.string(), ''),
  }),
});

/** The device's fields that the account calls carry. */
export type DeviceFields = { deviceOS: string; deviceToken: string };

/** A section key and a whole number: the path of one linked recitation. */
function recitationPath(path: string): string | null {
  const [section, id, ...rest] = path.split('/');
  const wholeId = integerId(id);
  return rest.length === 0 && isSectionKey(section) && wholeId !== null
    ? `${section}/${wholeId}`
    : null;
}

function reciterList(section: unknown, path: string | null, reciters: ListArgs['reciters']) {
  if (path === null || !isSectionKey(section)) return path;
  return withReciters(path, SECTIONS[section].enableReciters, reciters ?? []);
}

export const calls = {
  home: homeCall,

  /** a section's categories, narrowed to the chosen reciters where the section has the filter */
  categories: {
    name: 'categories',
    method: 'GET',
    path: ({ section, reciters }: ListArgs) =>
      isSectionKey(section) ? reciterList(section, categoriesPath(section), reciters) : null,
    auth: true,
    kind: 'catalogue',
    read: categoryListOf,
  } satisfies ListCall<Category>,

  /** the sub-categories of a category; never narrowed */
  subCategories: {
    name: 'subCategories',
    method: 'GET',
    path: ({ section, id }: ListArgs) => subCategoriesPath(section, id),
    auth: true,
    kind: 'catalogue',
    read: categoryListOf,
  } satisfies ListCall<Category>,

  /** the recitations of a category, narrowed to the chosen reciters where the section has the filter */
  categoryMedia: {
    name: 'categoryMedia',
    method: 'GET',
    path: ({ section, id, reciters }: ListArgs) =>
      reciterList(section, categoryMediaPath(section, id), reciters),
    auth: true,
    kind: 'catalogue',
    read: mediaListOf,
  } satisfies ListCall<Media>,

  recent: {
    name: 'recent',
    method: 'GET',
    path: () => RECENT_PATH,
    auth: true,
    kind: 'catalogue',
    read: mediaListOf,
  } satisfies ListCall<Media>,

  /** one recitation that a link leads to: "section/id" */
  linkedRecitation: {
    name: 'linkedRecitation',
    method: 'GET',
    path: ({ path }: { path: string }) => recitationPath(path),
    auth: true,
    kind: 'catalogue',
    read: (body: unknown) => {
      const answer = v.safeParse(RecitationAnswerSchema, body);
      return answer.success ? answer.output.success : null;
    },
  } satisfies Call<{ path: string }, { media: Media; page: string }>,

  search: {
    name: 'search',
    method: 'GET',
    path: ({ word, filters }: { word: string; filters: SearchFilters | null }) =>
      searchPath(word, filters),
    auth: true,
    kind: 'info',
    read: parseSearchAnswer,
  } satisfies Call<{ word: string; filters: SearchFilters | null }, SearchResults>,

  about: {
    name: 'about',
    method: 'GET',
    path: () => 'about',
    auth: false,
    kind: 'info',
    read: aboutContentOf,
  } satisfies Call<void, string>,

  contact: {
    name: 'contact',
    method: 'GET',
    path: () => 'contact',
    auth: false,
    kind: 'info',
    read: contactAccountsOf,
  } satisfies Call<void, ContactAccount[]>,

  registerDevice: {
    name: 'registerDevice',
    method: 'POST',
    path: () => 'notifications/register',
    auth: true,
    kind: 'account',
    params: (device: DeviceFields) => ({ ...device }),
    read: successRecord,
  } satisfies Call<DeviceFields, Record<string, unknown>>,

  recitersNotifications: {
    name: 'recitersNotifications',
    method: 'GET',
    path: () => 'notifications/reciters',
    auth: true,
    kind: 'info',
    read: mosqueTopicsOf,
  } satisfies Call<void, MosqueTopics[]>,

  login: {
    name: 'login',
    method: 'POST',
    path: () => 'login',
    auth: false,
    kind: 'account',
    params: (fields: { email: string; password: string } & DeviceFields) => ({ ...fields }),
    read: loginAnswerOf,
  } satisfies Call<{ email: string; password: string } & DeviceFields, LoginAnswer>,

  register: {
    name: 'register',
    method: 'POST',
    path: () => 'register',
    auth: false,
    kind: 'account',
    params: (fields: AccountFields & DeviceFields) => ({ ...fields }),
    read: accountAnswerOf,
  } satisfies Call<AccountFields & DeviceFields, AccountAnswer>,

  resetPassword: {
    name: 'resetPassword',
    method: 'POST',
    path: () => 'password/email',
    auth: false,
    kind: 'account',
    params: (fields: { email: string }) => ({ ...fields }),
    read: (body: unknown) => ({ message: messageOf(body) }),
  } satisfies Call<{ email: string }, { message: string | null }>,

  updateAccount: {
    name: 'updateAccount',
    method: 'PATCH',
    override: true,
    path: () => 'users/self',
    auth: true,
    kind: 'account',
    params: (fields: AccountFields & DeviceFields) => ({ ...fields }),
    read: accountAnswerOf,
  } satisfies Call<AccountFields & DeviceFields, AccountAnswer>,

  logout: {
    name: 'logout',
    method: 'POST',
    path: () => 'users/self/logout',
    auth: true,
    kind: 'account',
    params: (device: DeviceFields) => ({ ...device }),
    read: (body: unknown) => body,
  } satisfies Call<DeviceFields, unknown>,

  favorites: {
    name: 'favorites',
    method: 'GET',
    path: () => 'users/self/media/favorites',
    auth: true,
    kind: 'account',
    read: accountFavoritesOf,
  } satisfies Call<void, AccountFavorite[]>,

  importFavorites: {
    name: 'importFavorites',
    method: 'POST',
    path: () => 'users/self/media/favorites/import',
    auth: true,
    kind: 'account',
    params: ({ favorites }: { favorites: readonly unknown[] }) => ({
      favorites: JSON.stringify(favorites),
    }),
    read: accountFavoritesOf,
  } satisfies Call<{ favorites: readonly unknown[] }, AccountFavorite[]>,

  toggleFavorite: {
    name: 'toggleFavorite',
    method: 'POST',
    path: () => 'users/self/media/favorites/toggle',
    auth: true,
    kind: 'account',
    params: ({ media }: { media: Media }) => ({ media: JSON.stringify(media) }),
    read: (body: unknown) => {
      const answer = v.safeParse(ToggleAnswerSchema, body);
      return answer.success ? answer.output.success.isFavorited : null;
    },
  } satisfies Call<{ media: Media }, boolean>,

  /** answers whether the service removed the entry: anything but `success.deleted === true` is no */
  removeFavorite: {
    name: 'removeFavorite',
    method: 'DELETE',
    override: true,
    path: ({ id }: { id: number }) =>
      Number.isSafeInteger(id) && id >= 0 ? `users/self/media/favorites/${id}` : null,
    auth: true,
    kind: 'account',
    read: (body: unknown) => successRecord(body)?.deleted === true,
  } satisfies Call<{ id: number }, boolean>,
} as const;

/** The account fields the registration and the account change send. */
export type AccountFields = { name: string; email: string; password: string; mobile: string };

export type CallName = keyof typeof calls;
