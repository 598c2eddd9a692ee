import { calls } from '@/api/calls';
import { send, type CallSteps } from '@/api/send';
import type { Media } from '@/catalogue/media';
import type { RouteWithoutParams } from '@/navigation/routes';
import { incomingLinks, type IncomingLinks } from '@/platform/incomingLinks';
import { showAlert } from '@/services/common/alerts';
import { t } from '@/services/i18n';
import { Config } from '@/config/config';
import { linkAction, LINK_ROUTES, parseLink, type LinkRoute } from './deepLinks';
import { hideLoader, showLoader } from '@/services/LoaderEvents';
import { openPlayer, playerNavigator } from '@/player/openPlayer';

type LinkedRecitation = { media: Media; page: string };

/** The steps of a recitation request (those of the API client), with the answer as read. */
export type RecitationRequest = Pick<CallSteps<LinkedRecitation>, 'onStart' | 'onFinish'> & {
  onSuccess: (answer: LinkedRecitation) => void;
  onError: () => void;
};

/** What the link handling acts through; the app's own by default, fakes in the tests. */
export type DeepLinkDeps = {
  links: IncomingLinks;
  host: string;
  get: (path: string, options: RecitationRequest) => unknown;
  showLoader: (title: string) => void;
  hideLoader: () => void;
  showAlert: (title: string, message: string) => void;
  navigate: (name: RouteWithoutParams) => void;
  openMedia: (media: Media, page: string) => void;
};

/** The app's own: its links, its service, its loader, alerts and navigation. */
export const appDeepLinkDeps: DeepLinkDeps = {
  links: incomingLinks,
  host: Config.serviceHost,
  get: (path, options) => send(calls.linkedRecitation, { path }, options),
  showLoader,
  hideLoader,
  showAlert: (title, message) => showAlert(title, message),
  navigate: (name) => playerNavigator(name),
  openMedia: openPlayer,
};

/**
 * The handling of links to the service's site. The latest link wins: an answer for an earlier
 * link that arrives later is dropped, and the loader stays until the latest request is done.
 */
export function createDeepLinks(deps: DeepLinkDeps = appDeepLinkDeps) {
  let latest = 0;
  let pending = false;

  /** Starts a new link's action; a request still out is dropped. */
  function begin(): number {
    if (pending) {
      pending = false;
      deps.hideLoader();
    }
    return ++latest;
  }

  function fetchRecitation(path: string): void {
    const request = begin();
    const isLatest = () => request === latest;
    deps.get(path, {
      onStart: () => {
        pending = true;
        deps.showLoader(t('player.deepLinking.title'));
      },
      onSuccess: (answer) => {
        if (isLatest()) deps.openMedia(answer.media, answer.page);
      },
      onError: () => {
        if (!isLatest()) return;
        deps.showAlert(t('player.deepLinking.title'), t('player.deepLinking.error'));
      },
      onFinish: () => {
        if (!isLatest() || !pending) return;
        pending = false;
        deps.hideLoader();
      },
    });
  }

  function handleUrlRoute(page: string, id: string | null, routes: readonly LinkRoute[]): void {
    const action = linkAction({ page, id }, routes);
    if (!action) return;
    if (action.kind === 'recitation') {
      fetchRecitation(action.path);
      return;
    }
    begin();
    deps.navigate(action.screen);
  }

  function handleOpenURL(event: { url?: unknown } | null | undefined): void {
    const target = parseLink(event?.url, deps.host);
    if (!target) return;
    handleUrlRoute(target.page, target.id, LINK_ROUTES);
  }

  /** The launching link, unless the handling stopped while the platform was asked for it. */
  async function handleDeepLinkingRequests(isStopped: () => boolean = () => false): Promise<void> {
    const url = await deps.links.initialLink();
    if (url && !isStopped()) handleOpenURL({ url });
  }

  /** Handles the launching link and every later one; returns the unsubscribe. */
  function start(): () => void {
    let stopped = false;
    const unsubscribe = deps.links.subscribe((url) => {
      if (!stopped) handleOpenURL({ url });
    });
    void handleDeepLinkingRequests(() => stopped).catch(() => {});
    return () => {
      stopped = true;
      latest += 1;
      unsubscribe();
    };
  }

  return { handleDeepLinkingRequests, handleOpenURL, handleUrlRoute, fetchRecitation, start };
}

/** The app's link handling, from now until the returned unsubscribe. */
export function startDeepLinks(): () => void {
  return createDeepLinks().start();
}
