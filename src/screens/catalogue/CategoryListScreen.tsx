import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SafeArea } from '@/ui/SafeArea';
import { NavigationService } from '@/navigation/NavigationService';
import { rowDirection, t } from '@/services/i18n';
import { gridRows } from './categoryGrid';
import { CategoryTile } from './CategoryTile';
import type { Category, CategoryRef } from '@/catalogue/category';
import type { MediaListRoute, SectionKey } from '@/catalogue/sections';
import { ReciterPicker } from './ReciterPicker';
import { useCatalogueList, type ListRequest } from './useCatalogueList';
import { ListStateView } from '@/ui';
import { useFloatingPlayerInset } from '@/ui/floatingPlayerSpace';

export type CategoryListConfig = {
  /** the call of the list and the values it is asked with */
  list: ListRequest<Category>;
  categoryItemScreen: MediaListRoute;
  parentPageApiUrl: SectionKey | null;
  enableReciters: boolean;
  enableSafeArea: boolean;
};

/** Rows drawn at once: six rows of two, the first 12 tiles. */
const INITIAL_ROWS = 6;

function rowKey(row: Category[]): string {
  return row.map((category) => String(category.id)).join('|');
}

/**
 * A section's categories (or a category's sub-categories) as a two-column grid. A tile opens the
 * sub-categories of its category, or its media list when it has none.
 */
export function CategoryListScreen({ config }: { config: CategoryListConfig }) {
  // the content ends above the floating mini player
  const inset = useFloatingPlayerInset();
  const { list, enableReciters, enableSafeArea, categoryItemScreen, parentPageApiUrl } = config;
  const { state, tryAgain, onRecitersChanged } = useCatalogueList<Category>({
    list,
    enableReciters,
  });

  const onTilePress = useCallback(
    (category: Category) => {
      const ref: CategoryRef = {
        id: category.id,
        title: category.title,
        parentPageApiUrl,
        categoryScreen: categoryItemScreen,
      };
      // A tile always opens a new screen above the current one, also a sub-category of a
      // sub-category.
      NavigationService.push(category.hasCats ? 'SubCategories' : categoryItemScreen, {
        category: ref,
      });
    },
    [categoryItemScreen, parentPageApiUrl],
  );

  const renderRow = useCallback(
    ({ item }: { item: Category[] }) => (
      <View style={[styles.row, { flexDirection: rowDirection() }]}>
        {item.map((category) => (
          <CategoryTile key={String(category.id)} category={category} onPress={onTilePress} />
        ))}
      </View>
    ),
    [onTilePress],
  );

  const content = (
    <ListStateView state={state} emptyMessage={t('messages.emptyCategoryList')} onRetry={tryAgain}>
      {() => (
        <FlatList
          data={gridRows(state.data)}
          renderItem={renderRow}
          keyExtractor={rowKey}
          initialNumToRender={INITIAL_ROWS}
          contentContainerStyle={[styles.content, { paddingBottom: 20 + inset }]}
        />
      )}
    </ListStateView>
  );

  return (
    <SafeArea top={enableSafeArea}>
      {enableReciters ? <ReciterPicker onChange={onRecitersChanged} /> : null}
      <View style={styles.fill}>{content}</View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 20, paddingHorizontal: 10 },
  row: { alignItems: 'stretch' },
});
