import { pageOrigin } from '../platform/pageOrigin';

/**
 * Build settings. They are fixed when the app is built, from EXPO_PUBLIC_* variables, with
 * defaults under the reserved ".example" domain. No secret is ever a build setting.
 *
 * EXPO_PUBLIC_SERVICE_ORIGIN may be "self": a web build then talks to the origin that served it
 * (the local stand-in service serves the app and the API on one origin).
 */

const DEFAULT_ORIGIN = 'https://sawtara.example';

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Accepts only an http(s) origin: scheme, host and an optional port, no path. */
export function parseOrigin(value: string | undefined | null): string | null {
  if (!value) return null;
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?\/?$/i.exec(value.trim());
  if (!match) return null;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}${match[3] ?? ''}`;
}

export function resolveServiceOrigin(
  setting: string | undefined,
  ownOrigin: string | null,
): string {
  const value = clean(setting);
  if (value === 'self') return parseOrigin(ownOrigin) ?? DEFAULT_ORIGIN;
  return parseOrigin(value) ?? DEFAULT_ORIGIN;
}

/** "https://host:port" -> "host:port" */
export function hostOf(origin: string): string {
  return origin.replace(/^https?:\/\//, '');
}

const serviceOrigin = resolveServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, pageOrigin());
const siteUrl =
  clean(process.env.EXPO_PUBLIC_SITE_URL) === 'self' || !clean(process.env.EXPO_PUBLIC_SITE_URL)
    ? serviceOrigin
    : (parseOrigin(process.env.EXPO_PUBLIC_SITE_URL) ?? serviceOrigin);

export const Config = {
  /** scheme and host of the service, e.g. "https://sawtara.example" */
  serviceOrigin,
  /** the service host, also the host matched in incoming links */
  serviceHost: hostOf(serviceOrigin),
  /** base address of every API call */
  apiBase: `${serviceOrigin}/api/v1/`,
  /** public site address put into shared texts */
  siteUrl,
  /** the app's own link scheme */
  linkScheme: 'sawtara',
  stores: {
    appStore: clean(process.env.EXPO_PUBLIC_APP_STORE_URL) ?? 'https://apps.sawtara.example/ios',
    googlePlay:
      clean(process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL) ?? 'https://apps.sawtara.example/android',
  },
  developerPages: {
    appStore:
      clean(process.env.EXPO_PUBLIC_DEVELOPER_APP_STORE_URL) ??
      'https://apps.sawtara.example/developer/ios',
    googlePlay:
      clean(process.env.EXPO_PUBLIC_DEVELOPER_GOOGLE_PLAY_URL) ??
      'https://apps.sawtara.example/developer/android',
  },
  about: {
    owner: {
      name: clean(process.env.EXPO_PUBLIC_ABOUT_OWNER_NAME) ?? 'إدارة صوتيات الحرمين',
      email: clean(process.env.EXPO_PUBLIC_ABOUT_OWNER_EMAIL) ?? 'owner@sawtara.example',
    },
    developer: {
      name: clean(process.env.EXPO_PUBLIC_ABOUT_DEVELOPER_NAME) ?? 'فريق تطوير صوتره',
      email: clean(process.env.EXPO_PUBLIC_ABOUT_DEVELOPER_EMAIL) ?? 'dev@sawtara.example',
    },
  },
} as const;
