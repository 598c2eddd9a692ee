/*
 * The policy sent with the app's page: everything from the service's own origin (scripts,
 * styles the app writes at run time, fonts, pictures, sound, calls, the service worker); video
 * thumbnails from the video site's picture origin; the page's own inline scripts by their hashes; frames from its embed origin only; saved
 * recitations played and pictures shown from the page's own object URLs ("blob:"). No plug-ins,
 * no other base, no form sent anywhere, and the app is not shown in another site's frame.
 */

import { createHash } from 'node:crypto';

/** The video site's origins the app is built with by default (as `src/app/config.ts`). */
export const DEFAULT_EMBED_ORIGIN = 'https://www.youtube.com';
export const DEFAULT_THUMBNAIL_ORIGIN = 'https://img.youtube.com';

/**
 * The source a build setting names: "self" for the page's own origin, an http(s) origin as it is
 * (scheme, host and port, nothing after), anything else the default.
 */
export function originSource(value: string | undefined, fallback: string): string {
  if (value === 'self') return "'self'";
  if (value === undefined || value === '') return fallback;
  try {
    const url = new URL(value);
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.origin === value.replace(/\/$/, '') ? url.origin : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The sources of the inline scripts of a page (a `<script>` without `src`), each by the base64
 * SHA-256 of its text, as a policy allows exactly those and no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes) || text === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The page's Content-Security-Policy for a build made with `env`'s video settings; `scripts` are
 * the hashes of the page's own inline scripts (`inlineScriptHashes`).
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined> = {},
  scripts: readonly string[] = [],
): string {
  const embed = originSource(env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN, DEFAULT_EMBED_ORIGIN);
  const thumbnails = originSource(env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN, DEFAULT_THUMBNAIL_ORIGIN);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    // the app's views write their styles into the page as they are drawn
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', thumbnails],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', "'self'"],
    ['frame-src', embed],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}
