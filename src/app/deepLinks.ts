import { integerId } from '@/catalogue/paths';
import type { SectionKey } from '@/catalogue/sections';
import type { RouteWithoutParams } from '@/navigation/routes';

/**
 * A link's page and its optional id, as they stand in the link, and the second a link to a
 * moment of a recitation starts at (absent when the link names none).
 */
export type LinkTarget = { page: string; id: string | null; start?: number };

/** Where the pages of a link lead: a screen opened without parameters, and the service path. */
export type LinkRoute = {
  pages: readonly string[];
  screen: RouteWithoutParams;
  path: SectionKey | null;
};

/** The pages a link may name, tried in this order; letter case counts. */
export const LINK_ROUTES: readonly LinkRoute[] = [
  { pages: ['q', 'quran'], screen: 'QuranCategories', path: 'quran' },
  { pages: ['p', 'prayers'], screen: 'PrayersCategories', path: 'prayers' },
  { pages: ['t', 'taraweeh'], screen: 'TaraweehCategories', path: 'taraweeh' },
  { pages: ['m', 'miscellanies'], screen: 'MiscellaniesCategories', path: 'miscellanies' },
  { pages: ['search'], screen: 'Search', path: null },
];

/** What a link asks for: a screen, or one recitation fetched from the service. */
export type LinkAction =
  | { kind: 'screen'; screen: RouteWithoutParams }
  | { kind: 'recitation'; path: string; start?: number };

const SEGMENT = '([A-Za-z0-9_~% -]+)';
const PATH = new RegExp(`^/${SEGMENT}(?:/${SEGMENT})?$`);
const LANGUAGES = ['/ar', '/en'] as const;
/** The one query a link may carry: the second of a moment, "?t=95". */
const MOMENT_QUERY = /^t=([^&#]*)$/;
const WHOLE_SECONDS = /^[0-9]{1,9}$/;

/**
 * The second a link's "t" asks for: a whole number of seconds written with digits alone; 0 for
 * anything else ("-1", "1e3", "1.5", "abc", nothing). Whether it lies inside the track is known
 * once the track has loaded.
 */
export function linkStartSeconds(value: string): number {
  return WHOLE_SECONDS.test(value) ? Number(value) : 0;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** `path` without `segment` when that is its first whole segment. */
function withoutFirstSegment(path: string, segment: string): string {
  return path === segment || path.startsWith(`${segment}/`) ? path.slice(segment.length) : path;
}

/**
 * The page and id of a link to the service's site: an optional lower-case "http://" or
 * "https://", the service host exactly, then "/" page and optionally "/" id, nothing after. A
 * first segment "ar", then "en", is the site's language and is dropped. The only query taken is
 * a lone "t" (a moment of the recitation, in seconds): any other query, or a fragment, makes the
 * link one of another kind. Null for any other link.
 */
export function parseLink(url: unknown, host: string): LinkTarget | null {
  if (typeof url !== 'string' || url.length === 0 || host.length === 0) return null;
  const prefix = new RegExp(`^(?:https?://)?${escapeRegExp(host)}(?=/|$)`).exec(url);
  if (!prefix) return null;
  const rest = url.slice(prefix[0].length);
  const queryAt = rest.indexOf('?');
  let path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  let start: number | undefined;
  if (queryAt >= 0) {
    const moment = MOMENT_QUERY.exec(rest.slice(queryAt + 1));
    if (!moment) return null;
    start = linkStartSeconds(moment[1] ?? '');
  }
  for (const language of LANGUAGES) path = withoutFirstSegment(path, language);
  const match = PATH.exec(path);
  if (!match?.[1]) return null;
  const target: LinkTarget = { page: match[1], id: match[2] ?? null };
  if (start !== undefined) target.start = start;
  return target;
}

/**
 * What a link's page and id ask for under `routes`. An id goes into the request path only as a
 * whole number, so a link cannot choose another path of the service; a link with any other id
 * is ignored (null). "search" ignores its id; a screen ignores the moment.
 */
export function linkAction(
  target: LinkTarget,
  routes: readonly LinkRoute[] = LINK_ROUTES,
): LinkAction | null {
  const route = routes.find((candidate) => candidate.pages.includes(target.page));
  if (!route) return null;
  if (target.id === null || route.path === null) return { kind: 'screen', screen: route.screen };
  const id = integerId(target.id);
  if (id === null) return null;
  const path = `${route.path}/${id}`;
  return target.start === undefined
    ? { kind: 'recitation', path }
    : { kind: 'recitation', path, start: target.start };
}
