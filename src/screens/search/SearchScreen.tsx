/*
 * Runs the search for a typed word and draws the answer as one flat list of section headers and
 * media rows. The word is kept in state for the field and in a ref for searches that start later,
 * while the filters are read through `requestFilters` at the moment a search begins. A search
 * starts from the keyboard's submit key, from the retry button, or shortly after a filter list
 * closes. The state of `useSearch` then decides which view stands under the field.
 */
import { MaterialIcons } from '@/ui/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { Media, PageTitle } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import type { StackScreenProps } from '@/navigation/screenEntries';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, startSide, t } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { LoadingView, MessageView, useMediaRowHeight, WindowedList } from '@/ui';
import { Text } from '@/ui/Text';
import { AdvancedPanel } from './AdvancedPanel';
import {
  resultItems,
  SECTION_TITLE_LINE,
  sectionHeaderHeight,
  type ResultItem,
} from './resultItems';
import { useSearch } from './useSearch';
import { useSearchFilters } from './useSearchFilters';
import { MenuMediaRow } from '@/player/MenuMediaRow';

/** How long after a filter list closes the search runs again. */
export const CLOSE_LIST_SEARCH_DELAY_MS = 150;

/**
 * Narrowed to the one function the screen calls, so it can be rendered with a plain object that
 * holds just `setOptions`.
 */
type Props = {
  navigation: Pick<StackScreenProps<'Search'>['navigation'], 'setOptions'>;
};

/**
 * A result opens the player as a lone track, under the search's title. The empty list is given
 * outright: a player lower in the stack would otherwise keep its own list when navigated back to.
 */
function openResult(media: Media, page: PageTitle): void {
  NavigationService.navigate('Player', { media, page, playlist: [] });
}

/**
 * Draws at the height it is given instead of its natural one, because the list is told the same
 * number through `heightOf`; the two have to agree.
 */
const SectionHeader = memo(function SectionHeader({
  title,
  height,
}: {
  title: string;
  height: number;
}) {
  return (
    <View style={[styles.sectionHeader, { height }]}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.sectionTitle, { color: Colors.blackWhite }]}
      >
        {title}
      </Text>
    </View>
  );
});

/**
 * Defined once outside the component, so the list gets the same function on every render.
 */
const keyOfItem = (item: ResultItem) => item.key;

/**
 * Sits in the navigator's header and not in this screen's own tree, so its open state reaches it
 * only through `setOptions`.
 */
function AdvancedToggle({ isOpen, onPress }: { isOpen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('search.advanced.title')}
      accessibilityState={{ expanded: isOpen }}
      onPress={onPress}
      style={styles.toggle}
    >
      <Text style={[styles.toggleText, { color: isOpen ? Colors.secondary : Colors.white }]}>
        {t('search.advanced.title')}
      </Text>
    </Pressable>
  );
}

/** Finds recitations of the selected mosque by a word, narrowed by the advanced panel. */
export function SearchScreen({ navigation }: Props) {
  const [word, setWord] = useState('');
  const { state, search, submit, clear } = useSearch();

  // the word and the filters as they are now, for the search after a list closes
  const wordRef = useRef(word);
  // The pending timer, or null when none is waiting.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Breaks a circle: `useSearchFilters` needs `onListClosed` before it can return the
  // `requestFilters` that a submit uses. It starts as a function that does nothing and is filled
  // in by the effect below.
  const submitRef = useRef<() => void>(() => {});

  // Each close restarts the wait, so several closes in a row give one search. If one list closes
  // at 0 ms and another at 100 ms, the first timer is dropped and the search runs once, at 250 ms.
  const onListClosed = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // Without a word nothing is submitted, so filters can be set before anything is typed. The
      // word is checked when the timer fires, not when the list closes.
      if (wordRef.current !== '') submitRef.current();
    }, CLOSE_LIST_SEARCH_DELAY_MS);
  }, []);

  const filters = useSearchFilters(onListClosed);
  const { requestFilters, toggleAdvanced } = filters;

  // Refreshed after each render that changes either function, so a timer started earlier still
  // submits with the newest filters.
  useEffect(() => {
    submitRef.current = () => submit(wordRef.current, requestFilters());
  }, [submit, requestFilters]);

  // the timer must not search or alert over the next screen
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const isAdvanced = filters.state.isAdvanced;
  // The button is a closure over `isAdvanced`, so it has to be set again at every change. A layout
  // effect does this before the screen is painted, which keeps the button from lagging behind the
  // panel.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <AdvancedToggle isOpen={isAdvanced} onPress={toggleAdvanced} />,
    });
  }, [navigation, isAdvanced, toggleAdvanced]);

  // Writes the ref at once, without waiting for a render, and the state for the field. Typing
  // alone starts no search.
  const onChangeText = useCallback((text: string) => {
    wordRef.current = text;
    setWord(text);
  }, []);

  // Emptying the ref also disarms a close timer still waiting, as that one skips an empty word.
  const onClear = useCallback(() => {
    wordRef.current = '';
    setWord('');
    clear();
  }, [clear]);

  const onSubmit = useCallback(
    () => submit(wordRef.current, requestFilters()),
    [submit, requestFilters],
  );
  // Uses the word and filters as they stand now, which may differ from those of the search that
  // failed.
  const retry = useCallback(
    () => search(wordRef.current, requestFilters()),
    [search, requestFilters],
  );

  const page = t('search.title');
  // the sections' headers and rows in one list, each of a known height
  const { fontScale } = useWindowDimensions();
  // Follows the system's font scale, so headers get their new height when the listener changes the
  // text size.
  const headerHeight = sectionHeaderHeight(fontScale);
  // The row is drawn with `row`, while the list counts `total` for it; they are not
  // interchangeable.
  const { row: rowBox, total: rowHeight } = useMediaRowHeight();
  // Every keystroke renders the screen, so the flat list is rebuilt only when the sections
  // themselves change.
  const items = useMemo(() => resultItems(state.sections), [state.sections]);
  const heightOf = useCallback(
    (item: ResultItem) => (item.kind === 'header' ? headerHeight : rowHeight),
    [headerHeight, rowHeight],
  );
  // Takes its heights from the same values as `heightOf`, and passes `page` on so that
  // `openResult` receives it with the pressed media.
  const renderItem: ListRenderItem<ResultItem> = useCallback(
    ({ item }) =>
      item.kind === 'header' ? (
        <SectionHeader title={t(item.titleKey)} height={headerHeight} />
      ) : (
        <MenuMediaRow media={item.media} page={page} onPress={openResult} height={rowBox} />
      ),
    [page, headerHeight, rowBox],
  );

  // The first view that applies wins. `isClear` is tested before `isEmpty`, so a cleared search
  // shows the bare icon and not the message for no results.
  return (
    <View style={[styles.fill, { backgroundColor: Colors.background }]}>
      <View
        style={[
          styles.field,
          { flexDirection: rowDirection(), backgroundColor: Colors.backgroundLight },
        ]}
      >
        <MaterialIcons name="search" size={22} color={Colors.searchClearIcon} />
        <TextInput
          accessibilityLabel={t('search.title')}
          value={word}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={t('search.placeholder')}
          placeholderTextColor={Colors.gray}
          keyboardType="web-search"
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          keyboardAppearance={Theme.dynamic('light', 'dark')}
          style={[styles.input, { textAlign: startSide(), color: Colors.blackWhite }]}
        />
        {state.isLoading ? <ActivityIndicator size="small" color={Colors.gray} /> : null}
        {word !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('search.clear')}
            onPress={onClear}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={22} color={Colors.searchClearIcon} />
          </Pressable>
        ) : null}
      </View>
      {isAdvanced ? (
        <AdvancedPanel
          filters={filters.state}
          setOpen={filters.setOpen}
          setReciters={filters.setReciters}
          setPage={filters.setPage}
          setCategories={filters.setCategories}
          setMonths={filters.setMonths}
        />
      ) : null}
      <View style={styles.fill}>
        {state.isLoading ? (
          <LoadingView message={t('messages.loading')} />
        ) : state.error ? (
          <MessageView
            icon="search"
            message={t('errors.failedApi.message')}
            showButton
            onButtonPress={retry}
          />
        ) : state.isClear ? (
          <MessageView icon="search" message="" />
        ) : state.isEmpty ? (
          <MessageView icon="search" message={t('search.empty')} />
        ) : (
          <WindowedList<ResultItem>
            data={items}
            keyExtractor={keyOfItem}
            renderItem={renderItem}
            itemHeight={heightOf}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The title's line height comes from the module that also computes the header's height; change it
 * there, not here, so the text keeps fitting its fixed box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: {
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    minHeight: 44,
    gap: 6,
  },
  input: {
    flex: 1,
    minHeight: 44,
    fontFamily: Fonts.normal.name,
    fontSize: 15,
    paddingVertical: 8,
  },
  // a thumb's size of pressable area round the drawn icon
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  toggle: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  toggleText: { fontFamily: Fonts.normal.name, fontSize: 14 },
  sectionHeader: { justifyContent: 'center' },
  sectionTitle: { fontSize: 16, lineHeight: SECTION_TITLE_LINE },
});
