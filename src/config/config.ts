import { pageOrigin } from './pageOrigin';
import { DEFAULT_ORIGIN, hostOf, parseOrigin } from './origin';

export { hostOf, parseOrigin } from './origin';

/**
 * Build settings. They are fixed when the app is built, from EXPO_PUBLIC_* variables, with
 * defaults under the reserved ".example" domain. No secret is ever a build setting.
 *
 * EXPO_PUBLIC_SERVICE_ORIGIN may be "self": a web build then talks to the origin that served it
 * (the local stand-in service serves the app and the API on one origin).
 */

function clean(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function resolveServiceOrigin(
  setting: string | undefined,
  ownOrigin: string | null,
): string {
  const value = clean(setting);
  if (value === 'self') return parseOrigin(ownOrigin) ?? DEFAULT_ORIGIN;
  return parseOrigin(value) ?? DEFAULT_ORIGIN;
}

/** An origin of the video site: the setting ("self" as above), or the site's own by default. */
export function resolveVideoOrigin(
  setting: string | undefined,
  ownOrigin: string | null,
  fallback: string,
): string {
  const value = clean(setting);
  if (value === 'self') return parseOrigin(ownOrigin) ?? fallback;
  return parseOrigin(value) ?? fallback;
}

/** A whole number of seconds above 0 from a setting; `fallback` for anything else. */
export function secondsSetting(value: string | undefined, fallback: number): number {
  const seconds = Number(clean(value));
  return Number.isSafeInteger(seconds) && seconds > 0 ? seconds : fallback;
}

const serviceOrigin = resolveServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, pageOrigin());
const siteUrl = parseOrigin(process.env.EXPO_PUBLIC_SITE_URL) ?? serviceOrigin;

export const Config = {
  /** scheme and host of the service, e.g. "https://sawtara.example" */
  serviceOrigin,
  /** the service host, also the host matched in incoming links */
  serviceHost: hostOf(serviceOrigin),
  /** base address of every API call */
  apiBase: `${serviceOrigin}/api/v1/`,
  /** public site address put into shared texts */
  siteUrl,
  /** the video site: its embed page and its thumbnail images */
  video: {
    embedOrigin: resolveVideoOrigin(
      process.env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN,
      pageOrigin(),
      'https://www.youtube.com',
    ),
    thumbnailOrigin: resolveVideoOrigin(
      process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN,
      pageOrigin(),
      'https://img.youtube.com',
    ),
  },
  /** the app's own link scheme */
  linkScheme: 'sawtara',
  /** tracks at least this long (seconds) start again where the listener left them */
  resumeMinSeconds: secondsSetting(process.env.EXPO_PUBLIC_RESUME_MIN_SECONDS, 300),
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
