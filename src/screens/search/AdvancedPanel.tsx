/*
 * Draws the search filters as drop-down pickers that open as modal lists. The panel holds no
 * state: the choices, the chosen values and the name of the open list come in through `filters`,
 * and each change a picker makes goes out through the matching setter. Every picker spreads the
 * shared props of `common` and the accessible name of `controlProps` first, then adds its own.
 * Since a single `open` value names the open list, two lists cannot be open at once.
 */
import { StyleSheet, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { isSectionKey } from '@/catalogue/sections';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { isRTL, rowDirection, spaceAt, startSide, t, textAlign } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { Entypo, MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import {
  monthsText,
  type Choice,
  type FilterList,
  type PageChoice,
  type SearchFiltersState,
  type Update,
} from './useSearchFilters';

/**
 * Changes are handed on just as the pickers make them, without being worked out to a value here;
 * that is left to the owner of the state.
 */
export type AdvancedPanelProps = {
  filters: SearchFiltersState;
  /**
   * One setter serves all the lists, so the panel adds the list's name to the picker's change.
   */
  setOpen: (list: FilterList, change: Update<boolean>) => void;
  setReciters: (change: Update<number[]>) => void;
  /**
   * The change may carry null, a picker's way of holding no choice, while the `page` that comes
   * back in `filters` is used as a real choice.
   */
  setPage: (change: Update<PageChoice | null>) => void;
  setCategories: (change: Update<number[]>) => void;
  setMonths: (change: Update<number[]>) => void;
};

/** The filter whose list may be open. */
type ListName = 'reciters' | 'pages' | 'categories' | 'months';

/**
 * The open list's title: the filter's name over its choices, so the listener knows which list
 * is open (the search field takes the place the library keeps for a title).
 */
function ListTitle({ list }: { list: ListName }) {
  // The text's key is built from the list's name, so a new `ListName` also needs its entry under
  // `search.advanced.listTitles`.
  return (
    <Text
      accessibilityRole="header"
      style={[styles.listTitle, { color: Colors.primary, textAlign: startSide() }]}
      testID="filter-list-title"
    >
      {t(`search.advanced.listTitles.${list}`)}
    </Text>
  );
}

/**
 * These icons are components at module level so that their identity stays the same between
 * renders. Created inside `common`, they would be new component types each time, and React would
 * unmount and mount them again. The colours are still read at each render.
 */
const TickIcon = () => <MaterialIcons name="check" size={22} color={Colors.primary} />;
const CloseIcon = () => <MaterialIcons name="close" size={26} color={Colors.blackWhite} />;
const ArrowDown = () => <Entypo name="chevron-down" size={15} color={Colors.gray} />;
/**
 * The same chevron as `ArrowDown`, turned half round by its style.
 */
const ArrowUp = () => (
  <Entypo name="chevron-down" size={15} color={Colors.gray} style={styles.arrowUp} />
);

/**
 * What every filter list shares: a modal list with its own search field, in our language, in
 * the palette's colours, running from the start side like the app's rows (the choices start at
 * the right, their ticks and the close mark stand at the end), each choice a thumb's height.
 */
function common(list: ListName) {
  // Runs for each picker on each render of the panel, so palette, theme and reading direction are
  // the ones in force at that moment. Values that depend on them belong here and not in the style
  // sheet below, which is built once at load.
  const start = startSide();
  return {
    listMode: 'MODAL' as const,
    // a modal list needs no direction; "AUTO" would measure the control first
    dropDownDirection: 'BOTTOM' as const,
    searchable: true,
    language: 'AR' as const,
    rtl: isRTL(),
    theme: Theme.dynamic('LIGHT' as const, 'DARK' as const),
    style: [
      styles.control,
      { borderColor: Colors.dropdownBorder, backgroundColor: Colors.backgroundLight },
    ],
    textStyle: [styles.text, { textAlign: textAlign(), color: Colors.blackWhite }],
    containerStyle: styles.container,
    placeholderStyle: { color: Colors.blackWhite },
    searchPlaceholder: t('search.advanced.searchPlaceholder'),
    searchPlaceholderTextColor: Colors.gray,
    searchContainerStyle: [
      styles.searchRow,
      { flexDirection: rowDirection(), borderBottomColor: Colors.dropdownBorder },
    ],
    searchTextInputStyle: [
      styles.searchField,
      {
        textAlign: start,
        color: Colors.blackWhite,
        borderColor: Colors.dropdownBorder,
        backgroundColor: Colors.backgroundLight,
      },
    ],
    searchTextInputProps: { accessibilityLabel: t('search.advanced.searchPlaceholder') },
    modalContentContainerStyle: { backgroundColor: Colors.background },
    listItemContainerStyle: [
      styles.choice,
      { flexDirection: rowDirection(), borderBottomColor: Colors.dropdownBorder },
    ],
    listItemLabelStyle: { textAlign: start, color: Colors.blackWhite },
    selectedItemContainerStyle: { backgroundColor: Colors.backgroundLight },
    selectedItemLabelStyle: { color: Colors.primary },
    tickIconContainerStyle: spaceAt('marginStart', 10),
    closeIconContainerStyle: [styles.close, spaceAt('marginStart', 6)],
    TickIconComponent: TickIcon,
    CloseIconComponent: CloseIcon,
    ArrowDownIconComponent: ArrowDown,
    ArrowUpIconComponent: ArrowUp,
    flatListProps: { ListHeaderComponent: <ListTitle list={list} /> },
  };
}

/** The props of a control: an Arabic name that says what the closed list shows. */
function controlProps(label: string) {
  // The nesting is needed because the library puts what it finds under `props` on the touchable of
  // the closed control.
  return { props: { accessibilityRole: 'button' as const, accessibilityLabel: label } };
}

/**
 * Builds the accessible name of a multiple-choice control. With nothing chosen it is the
 * placeholder; with `[4, 9, 12]` and "{count} chosen" it is "3 chosen". The same pattern is given
 * to the picker as `multipleText`, so what is read out agrees with what is seen. Only the first
 * "{count}" is filled in, as `replace` with a string pattern changes one match.
 */
function closedText<T>(chosen: readonly T[], placeholder: string, multiple: string): string {
  return chosen.length === 0 ? placeholder : multiple.replace('{count}', String(chosen.length));
}

/**
 * Gives an empty text when the page is not among the choices, so `pageChoices` has to contain the
 * current page for the control to have a name.
 */
function labelOf(choices: Choice<PageChoice>[], page: PageChoice): string {
  return choices.find((choice) => choice.value === page)?.label ?? '';
}

/**
 * The four filter lists in two rows: reciters and section; the main categories of the chosen
 * section, and the months while the section is "prayers".
 */
export function AdvancedPanel({
  filters,
  setOpen,
  setReciters,
  setPage,
  setCategories,
  setMonths,
}: AdvancedPanelProps) {
  // Held in variables because each placeholder serves as the closed text, the accessible name when
  // nothing is chosen, and the modal's title, which should not drift apart.
  const recitersPlaceholder = t('search.advanced.reciters.placeholder');
  const recitersMultiple = t('search.advanced.reciters.selectedMultiple');
  const categoriesPlaceholder = t('search.advanced.mainCategories.placeholder');
  const categoriesMultiple = t('search.advanced.mainCategories.selectedMultiple');
  const monthsPlaceholder = t('search.advanced.months.placeholder');
  const row = [styles.row, { flexDirection: rowDirection() }];

  // The two pickers of the second row are shown on separate conditions: categories when the page
  // is a section key, months when `pageShown` is set. With neither, the row stays empty. The
  // months control differs from the other multiple lists in showing `monthsText` of the chosen
  // months instead of filling in a count, both in its visible text and in its accessible name.
  return (
    <View style={styles.panel} testID="search-advanced">
      <View style={row}>
        <DropDownPicker<number>
          {...common('reciters')}
          {...controlProps(closedText(filters.reciters, recitersPlaceholder, recitersMultiple))}
          multiple
          open={filters.open === 'reciters'}
          setOpen={(change) => setOpen('reciters', change)}
          items={filters.reciterChoices}
          value={filters.reciters}
          setValue={setReciters}
          placeholder={recitersPlaceholder}
          multipleText={recitersMultiple}
          modalTitle={recitersPlaceholder}
        />
        <DropDownPicker<PageChoice>
          {...common('pages')}
          {...controlProps(labelOf(filters.pageChoices, filters.page))}
          open={filters.open === 'pages'}
          setOpen={(change) => setOpen('pages', change)}
          items={filters.pageChoices}
          value={filters.page}
          setValue={setPage}
          placeholder={t('search.advanced.pages.placeholder')}
          modalTitle={t('search.advanced.pages.placeholder')}
        />
      </View>
      <View style={row}>
        {isSectionKey(filters.page) ? (
          <DropDownPicker<number>
            {...common('categories')}
            {...controlProps(
              closedText(filters.categories, categoriesPlaceholder, categoriesMultiple),
            )}
            multiple
            loading={filters.categoriesLoading}
            open={filters.open === 'categories'}
            setOpen={(change) => setOpen('categories', change)}
            items={filters.categoryChoices}
            value={filters.categories}
            setValue={setCategories}
            placeholder={categoriesPlaceholder}
            multipleText={categoriesMultiple}
            modalTitle={categoriesPlaceholder}
          />
        ) : null}
        {filters.pageShown ? (
          <DropDownPicker<number>
            {...common('months')}
            {...controlProps(
              filters.months.length === 0 ? monthsPlaceholder : monthsText(filters.months),
            )}
            multiple
            open={filters.open === 'months'}
            setOpen={(change) => setOpen('months', change)}
            items={filters.monthChoices}
            value={filters.months}
            setValue={setMonths}
            placeholder={monthsPlaceholder}
            multipleText={monthsText(filters.months)}
            modalTitle={monthsPlaceholder}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `container` shares a row evenly between its pickers and gives a lone one the full
 * width. In `choice`, `height: 'auto'` lifts the library's fixed item height, so a long label can
 * grow beyond the minimum of 48.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10, paddingBottom: 5 },
  row: { gap: 10, marginTop: 5 },
  container: { flex: 1 },
  control: { minHeight: 44, borderRadius: 8 },
  text: { fontFamily: Fonts.normal.name, fontSize: 14 },
  listTitle: {
    fontFamily: Fonts.normal.name,
    fontSize: 17,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  searchRow: { alignItems: 'center', gap: 6, padding: 10, borderBottomWidth: 1 },
  searchField: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    fontFamily: Fonts.normal.name,
    fontSize: 15,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  choice: { minHeight: 48, height: 'auto', paddingHorizontal: 16, borderBottomWidth: 1 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
});
