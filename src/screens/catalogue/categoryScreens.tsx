/*
 * Gives each section its categories screen by handing CategoryListScreen a configuration, and
 * builds the same kind of configuration for sub-categories from route parameters. The section
 * configurations are made once, when the module loads, so every render passes the same object; the
 * one for sub-categories is built again on each render of its screen.
 */
import { categoryRefOf } from '@/catalogue/category';
import type { StackRouteProps } from '@/navigation/screenEntries';
import { calls } from '@/api/calls';
import { CategoryListScreen, type CategoryListConfig } from './CategoryListScreen';
import { isMediaListRoute, isSectionKey, SECTIONS } from '@/catalogue/sections';
import type { SectionKey } from '@/catalogue/sections';

/**
 * The key serves twice: as the section asked for in the call and as the parent handed on to the
 * list.
 */
function sectionConfig(key: SectionKey, enableSafeArea: boolean): CategoryListConfig {
  const section = SECTIONS[key];
  return {
    list: { call: calls.categories, args: { section: key } },
    categoryItemScreen: section.mediaRoute,
    parentPageApiUrl: key,
    enableReciters: section.enableReciters,
    enableSafeArea,
  };
}

const QURAN = sectionConfig('quran', false);
const TARAWEEH = sectionConfig('taraweeh', false);
const MISCELLANIES = sectionConfig('miscellanies', true);
const PRAYERS = sectionConfig('prayers', true);

export function QuranCategoriesScreen() {
  return <CategoryListScreen config={QURAN} />;
}

export function TaraweehCategoriesScreen() {
  return <CategoryListScreen config={TARAWEEH} />;
}

export function MiscellaniesCategoriesScreen() {
  return <CategoryListScreen config={MISCELLANIES} />;
}

export function PrayersCategoriesScreen() {
  return <CategoryListScreen config={PRAYERS} />;
}

/**
 * The sub-categories screen's configuration from its `category` parameter. The section and the
 * media route come from a route parameter, so only known values are used.
 */
export function subCategoriesConfig(params: unknown): CategoryListConfig {
  const ref = categoryRefOf(params);
  const parent = ref && isSectionKey(ref.parentPageApiUrl) ? ref.parentPageApiUrl : null;
  // A known route in the reference wins, then the parent section's media route, then 'Quran'. An
  // unknown route with the parent 'prayers' gives SECTIONS.prayers.mediaRoute.
  const screen =
    ref && isMediaListRoute(ref.categoryScreen)
      ? ref.categoryScreen
      : parent
        ? SECTIONS[parent].mediaRoute
        : 'Quran';
  // Without a reference the call gets no arguments, and the parent is null.
  return {
    list: { call: calls.subCategories, args: ref ? { section: parent, id: ref.id } : {} },
    categoryItemScreen: screen,
    parentPageApiUrl: parent,
    enableReciters: false,
    enableSafeArea: false,
  };
}

export function SubCategoriesScreen({ route }: StackRouteProps<'SubCategories'>) {
  return <CategoryListScreen config={subCategoriesConfig(route.params)} />;
}
