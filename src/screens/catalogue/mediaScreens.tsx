/*
 * Supplies MediaListScreen with the configuration of three sections' category lists and of the
 * recent list. A category's configuration is derived from the route parameters and then held in
 * state, so a mounted screen keeps one object. The prayers screen builds on the same
 * categoryMediaConfig but draws its own list.
 */
import { useState } from 'react';

import type { StackRouteProps } from '@/navigation/screenEntries';
import { t } from '@/services/i18n';
import { categoryRefOf } from '@/catalogue/category';
import { MediaListScreen, type MediaListConfig } from './MediaListScreen';
import { calls } from '@/api/calls';
import type { Media } from '@/catalogue/media';
import type { MediaListRoute, SectionKey } from '@/catalogue/sections';
import { SECTIONS } from '@/catalogue/sections';

/** A category's media list is opened by the media-list route of its section. */
type CategoryMediaProps = StackRouteProps<MediaListRoute>;

/** The configuration of a category's media list, fixed when the screen is created. */
export function categoryMediaConfig(section: SectionKey, params: unknown): MediaListConfig {
  // Parameters that yield no reference do not throw here: the call gets empty arguments and the
  // player's page title is empty.
  const ref = categoryRefOf(params);
  return {
    list: { call: calls.categoryMedia, args: ref ? { section, id: ref.id } : {} },
    enableReciters: SECTIONS[section].enableReciters,
    isCategoryless: false,
    playerPageTitle: ref ? ref.title : '',
  };
}

/**
 * The initializer runs once, so later changes of the parameters do not alter the configuration of
 * a mounted screen.
 */
function useCategoryConfig(section: SectionKey, params: unknown): MediaListConfig {
  const [config] = useState(() => categoryMediaConfig(section, params));
  return config;
}

export function QuranScreen({ route }: CategoryMediaProps) {
  return <MediaListScreen config={useCategoryConfig('quran', route.params)} />;
}

export function TaraweehScreen({ route }: CategoryMediaProps) {
  return <MediaListScreen config={useCategoryConfig('taraweeh', route.params)} />;
}

export function MiscellaniesScreen({ route }: CategoryMediaProps) {
  return <MediaListScreen config={useCategoryConfig('miscellanies', route.params)} />;
}

/** The recent list's second line: the reciter, then " | " and the breadcrumb when there is one. */
export function recentSubtitle(media: Media): string {
  // Reciter "A" with breadcrumb "B" gives "A | B"; a missing, empty or non-string breadcrumb gives
  // "A".
  return typeof media.breadcrumb === 'string' && media.breadcrumb.length > 0
    ? `${media.reciter} | ${media.breadcrumb}`
    : media.reciter;
}

export function RecentScreen() {
  // The title is translated on the first render, not when the module loads, and then stays as it
  // is.
  const [config] = useState<MediaListConfig>(() => ({
    list: { call: calls.recent, args: {} },
    enableReciters: false,
    isCategoryless: true,
    playerPageTitle: t('recent.title'),
    subtitleOf: recentSubtitle,
  }));
  return <MediaListScreen config={config} />;
}
