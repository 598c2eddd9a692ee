/**
 * The addresses of the video site: its embed page, its thumbnails, and which loads the web view
 * may make. The identifiers given here are checked ones (`isVideoId`).
 */

/** A language tag such as "ar" or "en-GB"; anything else falls back to Arabic. */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

export type EmbedPage = { origin: string; id: string; autoplay: boolean; language: string };

/** The embed page of one video, with the player's texts in the app's language. */
export function embedPageUrl({ origin, id, autoplay, language }: EmbedPage): string {
  const hl = LANGUAGE_TAG.test(language) ? language : 'ar';
  return (
    `${origin}/embed/${id}?autoplay=${autoplay ? 1 : 0}` +
    `&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=${hl}`
  );
}

/** The thumbnail of one video. */
export function thumbnailUrl(origin: string, id: string): string {
  return `${origin}/vi/${id}/hqdefault.jpg`;
}

/**
 * The message that asks the embed page's script interface to speak: a page that works answers it
 * (its player is ready); a page that failed never does.
 */
export const READY_HANDSHAKE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** How long the embed page has to answer before the error view shows in its place. */
export const READY_TIMEOUT_MS = 15_000;

/** The message the embed page's script interface takes to pause its video. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });

/** What the web view does with a load: load it, hand it to the system, or refuse it. */
export type LoadRoute = 'load' | 'open' | 'refuse';

/**
 * Only the embed origin's "/embed/" pages load in the view's top frame. Any other https address
 * (a link to the video site, a channel) goes to the system's browser; everything else ("http:",
 * "javascript:", "intent:", files) is refused. Frames inside the embed page may load web pages.
 */
export function routeEmbedLoad(url: string, isTopFrame: boolean, embedOrigin: string): LoadRoute {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refuse';
  }
  if (!isTopFrame) {
    const web = parsed.protocol === 'https:' || parsed.origin === embedOrigin;
    return web || url === 'about:blank' ? 'load' : 'refuse';
  }
  if (parsed.origin === embedOrigin && parsed.pathname.startsWith('/embed/')) return 'load';
  return parsed.protocol === 'https:' ? 'open' : 'refuse';
}
