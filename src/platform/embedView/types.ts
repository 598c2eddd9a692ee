import type { ComponentType, ReactElement, Ref } from 'react';

/** What the app can do with a shown embed page. */
export type EmbedViewHandle = {
  /** loads the page again (after a failure) */
  reload(): void;
  /** posts `message` to the page, delivered only while the page is of `origin` */
  post(message: string): void;
};

/** What the view does with a load it is asked to make: load it, hand it to the system, refuse it. */
export type EmbedLoadRoute = 'load' | 'open' | 'refuse';

export type EmbedViewProps = {
  /** the page address */
  uri: string;
  /** the origin of the page: messages are posted to it only */
  origin: string;
  /** the site address sent as the page's referrer: the embed page refuses to play without one */
  referrer: string;
  /** the page plays at once: media may start without a gesture, with a desktop user agent */
  autoplay: boolean;
  /** the page's name for screen readers */
  label: string;
  width: number;
  height: number;
  /** decides each load the page asks for (links, redirects, new windows) */
  routeLoad: (url: string, isTopFrame: boolean) => EmbedLoadRoute;
  /** shown from the start until the page has loaded */
  renderLoading: () => ReactElement;
  /** shown when the page failed to load; `retry` reloads it */
  renderError: (retry: () => void) => ReactElement;
  /**
   * Where the view cannot tell a failed load (a browser's frame loads its own error page), the
   * page's readiness is asked instead: `message` is posted to the page once it has loaded, again
   * until the page posts anything back; no answer within `timeoutMs` of the load's start shows
   * the error view.
   */
  readyCheck?: { message: string; timeoutMs: number };
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
  ref?: Ref<EmbedViewHandle>;
};

/** A page of another site shown inside the app, with the app's own loading and error views. */
export type EmbedView = ComponentType<EmbedViewProps>;
