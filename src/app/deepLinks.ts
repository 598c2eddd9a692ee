import { integerId } from '@/catalogue/paths';
import type { SectionKey } from '@/catalogue/sections';
import type { RouteWithoutParams } from '@/navigation/routes';

/** A link's page and its optional id, as they stand in the link. */
export type LinkTarget = { page: string; id: string | null };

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
  { kind: 'screen'; screen: RouteWithoutParams } | { kind: 'recitation'; path: string };

const SEGMENT = '([A-Za-z0-9_~% -]+)';
const PATH = new RegExp(`^/${SEGMENT}(?:/${SEGMENT})?$`);
const LANGUAGES = ['/ar', '/en'] as const;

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
 * first segment "ar", then "en", is the site's language and is dropped. Null for any other link.
 */
export function parseLink(url: unknown, host: string): LinkTarget | null {
  if (typeof url !== 'string' || url.length === 0 || host.length === 0) return null;
  const prefix = new RegExp(`^(?:https?://)?${escapeRegExp(host)}(?=/|$)`).exec(url);
  if (!prefix) return null;
  let path = url.slice(prefix[0].length);
  for (const language of LANGUAGES) path = withoutFirstSegment(path, language);
  const match = PATH.exec(path);
  if (!match?.[1]) return null;
  return { page: match[1], id: match[2] ?? null };
}

/**
 * What a link's page and id ask for under `routes`. An id goes into the request path only as a
 * whole number, so a link cannot choose another path of the service; a link with any other id
 * is ignored (null). "search" ignores its id.
 */
export function linkAction(
  target: LinkTarget,
  routes: readonly LinkRoute[] = LINK_ROUTES,
): LinkAction | null {
  const route = routes.find((candidate) => candidate.pages.includes(target.page));
  if (!route) return null;
  if (target.id === null || route.path === null) return { kind: 'screen', screen: route.screen };
  const id = integerId(target.id);
  return id === null ? null : { kind: 'recitation', path: `${route.path}/${id}` };
}
