/*
 * Draws the recitations of one prayers category as a list split into months, with a reciter picker
 * above it and a strip of month keys beside it. The rows from useCatalogueList are put in order
 * first and grouped by month second; the ordered flat list also goes to the player. Rows, headers
 * and footers have heights known in advance, and sectionLayout turns them into positions, so a
 * press on a month can scroll straight to rows not drawn yet. The sort order is read once per
 * screen, so changing it stores the new value and replaces the screen.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollViewProps,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { renderNow } from '@/platform/views';

import { Text } from '@/ui/Text';
import { NavigationService } from '@/navigation/NavigationService';
import type { StackRouteProps, StackScreenProps } from '@/navigation/screenEntries';
import { Colors } from '@/services/Colors';
import { rowDirection, t } from '@/services/i18n';
import { sortLabel } from './labels';
import { openPlayer } from '@/player/openPlayer';
import { mediaRowKey } from '@/catalogue/mediaIdentity';
import { categoryMediaConfig } from './mediaScreens';
import { groupPrayersByMonth, orderPrayers, type MonthSection } from '@/catalogue/prayersByMonth';
import { RecitationSettings } from './recitationSettings';
import type { Media, PageTitle } from '@/catalogue/media';
import { ReciterPicker } from './ReciterPicker';
import { SaveAllButton } from '@/player/SaveAllButton';
import { sectionLayout } from './sectionLayout';
import { useCatalogueList } from './useCatalogueList';
import { ListStateView, MEDIA_LIST_WINDOW, useMediaRowHeight } from '@/ui';
import { MenuMediaRow } from '@/player/MenuMediaRow';
import { useFloatingPlayerInset } from '@/ui/floatingPlayerSpace';

/**
 * The height at normal text size. Layout code takes the result of monthHeaderHeight instead, which
 * grows with the text.
 */
export const SECTION_HEADER_HEIGHT = 30;
/**
 * Read by both the footer's style and the layout computation, so the drawn and the computed height
 * stay equal.
 */
export const SECTION_FOOTER_HEIGHT = 30;
/**
 * Also passed to sectionLayout as `top`: a different top padding in the list's style would shift
 * the drawn rows away from their computed positions.
 */
const CONTENT_PADDING = 20;

/**
 * Kept outside the component so that its identity is fixed and the grouping depends on the rows
 * alone.
 */
const monthTitle = (month: string) => t('month', { month });

/** A month's header at the device's text size (1 for the normal size): its title line fits. */
export function monthHeaderHeight(fontScale: number): number {
  // Scales below 1, NaN and infinity count as 1, so the height is at least 30. A scale of 1.25
  // gives 37.5, rounded up to 38.
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(SECTION_HEADER_HEIGHT * scale);
}

type Props = StackRouteProps<'Prayers'> & {
  /**
   * Only setOptions is needed from navigation, so a caller can pass a small object in its place.
   */
  navigation: Pick<StackScreenProps<'Prayers'>['navigation'], 'setOptions'>;
};

type Section = SectionListData<Media, MonthSection>;

/**
 * The height comes from the screen and is not measured here: it has to be the same number the
 * layout was computed with, or the rows below would be drawn away from their computed places.
 */
const SectionHeader = memo(function SectionHeader({
  title,
  media,
  page,
  height,
}: {
  title: string;
  media: readonly Media[];
  page: PageTitle;
  height: number;
}) {
  return (
    <View style={[styles.header, { height, flexDirection: rowDirection() }]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.headerTitle, { color: Colors.blackWhite }]}
      >
        {title}
      </Text>
      {/* 44 points high over a 30-point header: it reaches into the space around it */}
      <View style={[styles.saveMonth, { height }]}>
        <SaveAllButton
          media={media}
          page={page}
          compact
          title={t('downloads.queue.saveMonth', { month: title })}
        />
      </View>
    </View>
  );
});

function SectionFooter() {
  return (
    <View style={styles.footer}>
      <View style={[styles.divider, { backgroundColor: Colors.divider }]} />
    </View>
  );
}

/**
 * Passes back the position of the pressed month in `sections`, which jumpTo uses as the list's
 * section index. Both must therefore receive the same array in the same order.
 */
const MonthIndex = memo(function MonthIndex({
  sections,
  onPress,
}: {
  sections: readonly MonthSection[];
  onPress: (sectionIndex: number) => void;
}) {
  return (
    <View style={[styles.index, { backgroundColor: Colors.backgroundLight }]}>
      <ScrollView contentContainerStyle={styles.indexContent}>
        {sections.map((section, i) => (
          <Pressable
            key={section.key}
            accessibilityRole="button"
            accessibilityLabel={section.title}
            onPress={() => onPress(i)}
            style={styles.indexEntry}
          >
            <Text style={[styles.indexText, { color: Colors.blackWhite }]}>{section.key}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The recitations of a prayers category grouped by month, newest first unless the listener
 * chose the answer's own order; a side index jumps to a month.
 */
export function PrayersScreen({ route, navigation }: Props) {
  // the content ends above the floating mini player
  const inset = useFloatingPlayerInset();
  // The initializer runs on the first render only, so `list` keeps its identity while the screen
  // is mounted and later changes of the route parameters have no effect on it.
  const [{ list, enableReciters, playerPageTitle }] = useState(() =>
    categoryMediaConfig('prayers', route.params),
  );
  // Fixed for the life of this screen: toggleSort writes the setting, but the order drawn here
  // stays the one read at the start.
  const [sortAsc] = useState(() => RecitationSettings.prayersSortAsc);

  const { state, tryAgain, onRecitersChanged, refreshNextTime } = useCatalogueList<Media>({
    list,
    enableReciters,
  });

  const rawData = useMemo(() => orderPrayers(state.data, sortAsc), [state.data, sortAsc]);
  // A new array makes the layout recompute and the month index redraw, so it is built again only
  // when the ordered rows change.
  const sections = useMemo(() => groupPrayersByMonth(rawData, monthTitle), [rawData]);
  // `row` sizes the drawn row, while `total` is what the layout counts for it.
  const { row: rowBox, total: rowHeight } = useMediaRowHeight();
  // The hook renders again when the device's text size changes, so the headers and the layout
  // change together.
  const headerHeight = monthHeaderHeight(useWindowDimensions().fontScale);
  const layout = useMemo(
    () =>
      sectionLayout(sections, {
        row: rowHeight,
        header: headerHeight,
        footer: SECTION_FOOTER_HEIGHT,
        top: CONTENT_PADDING,
      }),
    [sections, rowHeight, headerHeight],
  );

  // The player gets the whole ordered list, not just the pressed row's month.
  const onRowPress = useCallback(
    (media: Media, page: PageTitle) => openPlayer(media, page, rawData),
    [rawData],
  );

  // The setting is written before the replace because the new screen reads it on its first render.
  // The category is carried over so that the new screen shows the same list.
  const toggleSort = useCallback(() => {
    RecitationSettings.prayersSortAsc = !sortAsc;
    // the new screen draws the kept rows in the new order at once, and asks for the list again
    refreshNextTime();
    NavigationService.replace('Prayers', { category: route.params?.category });
  }, [sortAsc, route.params, refreshNextTime]);

  // A layout effect puts the button in place before the screen is painted. It runs again when
  // toggleSort changes, so the button calls the current one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sortLabel(sortAsc)}
          testID="prayers-sort"
          onPress={toggleSort}
          style={styles.sortButton}
        >
          <MaterialCommunityIcons
            name={sortAsc ? 'sort-descending' : 'sort-ascending'}
            size={24}
            color={Colors.white}
          />
        </Pressable>
      ),
    });
  }, [navigation, sortAsc, toggleSort]);

  const listRef = useRef<SectionList<Media, MonthSection>>(null);
  /** Set by a jump until its scroll reaches the list. */
  const jumping = useRef(false);
  // The flag is set before the scroll starts, so the scroll event it causes finds it set. Item
  // index 0 is the month's header, not its first recitation, so the title lands at the top.
  const jumpTo = useCallback((sectionIndex: number) => {
    jumping.current = true;
    listRef.current?.scrollToLocation({
      sectionIndex,
      itemIndex: 0,
      viewOffset: 0,
      animated: false,
    });
  }, []);

  const renderItem: SectionListRenderItem<Media, MonthSection> = useCallback(
    ({ item }) => (
      <MenuMediaRow media={item} page={playerPageTitle} onPress={onRowPress} height={rowBox} />
    ),
    [playerPageTitle, onRowPress, rowBox],
  );
  // The save button receives this month's rows only, through section.data.
  const renderHeader = useCallback(
    ({ section }: { section: Section }) => (
      <SectionHeader
        title={section.title}
        media={section.data}
        page={playerPageTitle}
        height={headerHeight}
      />
    ),
    [playerPageTitle, headerHeight],
  );
  // The index is flat and counts each month's header and footer too. A first month of 3 rows takes
  // indexes 0 to 4 (header 0, rows 1 to 3, footer 4), so the second month's header is 5.
  const getItemLayout = useCallback((_data: unknown, index: number) => layout.at(index), [layout]);
  // The scroll of a jump lands far from the rows drawn: the list draws the month's rows as soon
  // as it hears of the scroll, in the frame that shows the new place rather than a few later.
  const renderScroller = useCallback(
    ({ onScroll, ...props }: ScrollViewProps) => (
      <ScrollView
        {...props}
        onScroll={(event) => {
          // Read from a ref when the event arrives, so renderScroller needs no dependencies and a
          // jump by itself causes no render of the screen.
          if (!jumping.current) {
            onScroll?.(event);
            return;
          }
          // Cleared before the handler runs: only the first scroll event after a jump is drawn at
          // once, and later ones take the ordinary path.
          jumping.current = false;
          renderNow(() => onScroll?.(event));
        }}
      />
    ),
    [],
  );

  const content = (
    <ListStateView state={state} emptyMessage={t('messages.emptyMediaList')} onRetry={tryAgain}>
      {() => (
        <View style={[styles.fill, { flexDirection: rowDirection() }]}>
          <SectionList<Media, MonthSection>
            ref={listRef}
            style={styles.fill}
            sections={sections}
            keyExtractor={mediaRowKey}
            renderItem={renderItem}
            renderSectionHeader={renderHeader}
            renderSectionFooter={SectionFooter}
            getItemLayout={getItemLayout}
            {...MEDIA_LIST_WINDOW}
            renderScrollComponent={renderScroller}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={[styles.content, { paddingBottom: CONTENT_PADDING + inset }]}
          />
          <MonthIndex sections={sections} onPress={jumpTo} />
        </View>
      )}
    </ListStateView>
  );

  // The picker stands outside the ListStateView, so the choice of reciters can still be changed
  // when the list is empty or has failed.
  return (
    <View style={styles.fill}>
      <ReciterPicker onChange={onRecitersChanged} />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/**
 * `content` pads all four sides by 20, and the list's own paddingBottom then replaces the bottom
 * one: an inset of 60 gives 80.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: CONTENT_PADDING },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'visible',
  },
  headerTitle: { fontSize: 16, flexShrink: 1 },
  saveMonth: { justifyContent: 'center', overflow: 'visible' },
  footer: { height: SECTION_FOOTER_HEIGHT },
  divider: { height: 1.5, marginTop: 8.5 },
  index: { width: 44 },
  indexContent: { alignItems: 'center' },
  // a thumb's size of pressable area for each month
  indexEntry: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  indexText: { textAlign: 'center' },
  // the icon stands 10 points in from the header's edge, in a thumb's size of pressable area
  sortButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
