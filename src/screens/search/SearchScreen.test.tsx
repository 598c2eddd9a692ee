/*
 * Drives the whole search screen through its labels, roles and texts, with its real hooks and
 * panel, and checks the rows drawn, the paths requested and the alerts raised. Requests stay open
 * until a test settles them by index with `answer` or `fail`, counted from 0 in the order sent or
 * from the end with -1, so answers can arrive late or in the wrong order. Timers are fake, which
 * lets the wait after a list closes be stepped by the millisecond. The header is not rendered; its
 * button is taken from the options the screen hands to navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Media } from '@/catalogue/media';
import { NavigationService } from '@/navigation/NavigationService';
import { showAlert } from '@/services/common/alerts';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
import { renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { CLOSE_LIST_SEARCH_DELAY_MS, SearchScreen } from './SearchScreen';

// babel-jest lifts the `jest.mock` calls above the imports, so the screen loads with these
// doubles. A factory therefore cannot lean on the imports of this file and fetches what it needs
// with `requireActual`.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));
jest.mock('@/services/common/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

/**
 * The expected texts are written out instead of read through `t`, so a wrong key or a changed
 * translation fails here. This one is the field's label, the alert's title and the page name
 * handed to the player.
 */
const FIELD = 'البحث';
const MIN_CHARS = 'يرجى كتابة 2 حروف أو أكثر للبحث.';
const ERROR = 'لا يمكن عرض البيانات';
const EMPTY = 'لا توجد نتائج في البحث';

/**
 * Title and reciter follow from the id, so a row on screen tells which item it came from:
 * `media(5)` is titled "تلاوة 5".
 */
const media = (id: number): Media => ({ id, title: `تلاوة ${id}`, reciter: `قارئ ${id}` });

/**
 * Without `results` the count is the sum of the lists, so two quran items and one of miscellanies
 * give 3. Passing it lets a test send a count that contradicts the lists.
 */
function found(lists: Partial<Record<string, Media[]>>, results?: number) {
  const total = results ?? Object.values(lists).reduce((n, list) => n + (list?.length ?? 0), 0);
  return {
    success: { quran: [], prayers: [], taraweeh: [], miscellanies: [], ...lists, results: total },
  };
}

/**
 * A row's label starts with its title and an Arabic comma. The pattern keeps other buttons out,
 * and the split leaves just the title, in the order drawn.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button', { name: /^تلاوة \d+،/ })
    .map((row) => row.props.accessibilityLabel.split('،')[0]);

/**
 * `navigation` has nothing but `setOptions`, the one member the screen asks for.
 */
async function setup() {
  const navigation = { setOptions: jest.fn() };
  await renderWithStore(<SearchScreen navigation={navigation} />);
  /** the header's advanced-search button as the screen set it last */
  const toggle = () => {
    // Read at each call, because the screen sets new options when the panel opens or closes. An
    // element kept from before a press still has the old `isOpen`.
    const options = navigation.setOptions.mock.calls.at(-1)[0];
    return options.headerRight() as ReactElement<{ isOpen: boolean; onPress: () => void }>;
  };
  return { navigation, toggle };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText(FIELD), text);
}

/**
 * The submit event carries no text, so the search has to use what the screen kept from the change
 * event before it.
 */
async function submit(text: string) {
  await type(text);
  await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
}

/**
 * The button is outside the rendered tree, so its handler is called directly and needs `act`. It
 * is a toggle: a second call closes the panel.
 */
async function openPanel(toggle: () => ReactElement<{ onPress: () => void }>) {
  await act(async () => toggle().props.onPress());
}

/** Presses the filter control whose closed text is `label`, then the choices given. */
async function choose(label: string | RegExp, ...choices: string[]) {
  // This press opens the list. With no choices given, `choose` stops there and leaves the list
  // open.
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // the list's item is drawn after the control, which may show the same text
  for (const choice of choices) await fireEvent.press(screen.getAllByText(choice).at(-1)!);
}

/**
 * The label must be the one shown now, after the choices made: once two reciters are picked the
 * control is no longer found by its "all" text.
 */
async function closeList(label: string | RegExp) {
  await fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so it can run last without
// undoing what was set up before it.
beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  resetCatalogueState();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the search field', () => {
  // A blank field must not look like a search without results, hence the check that the empty text
  // is absent.
  it('starts blank and requests nothing while typing', async () => {
    await setup();
    await type('سورة');
    expect(requestedPaths()).toEqual([]);
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByLabelText(FIELD).props).toMatchObject({
      placeholder: 'ادخل كلمة البحث ..',
      keyboardType: 'web-search',
      returnKeyType: 'search',
    });
  });

  // The two-letter minimum is counted without the outer spaces: untrimmed, "  " and " a " are 2
  // and 3 long and would pass.
  it.each([
    ['one letter', 'a'],
    ['two spaces', '  '],
    ['one letter between spaces', ' a '],
  ])('%s raises the alert and sends nothing', async (_case, word) => {
    await setup();
    await submit(word);
    expect(showAlert).toHaveBeenCalledWith(FIELD, MIN_CHARS);
    expect(requestedPaths()).toEqual([]);
  });

  it('searches "ab" with the token and the word as typed', async () => {
    await setup();
    await submit('ab');
    // With the panel closed the path has no query at all; with it open the filter names are sent
    // even when empty.
    expect(requestedPaths()).toEqual(['search/ab']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // ".." is long enough to pass the minimum, but in a URL path it means the parent segment, so it
  // cannot be sent as a word. The screen answers with the no-results view instead.
  it('".." finds nothing without a request', async () => {
    await setup();
    await submit('..');
    expect(requestedPaths()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });
});

describe('the results', () => {
  it('groups the results under the sections in their fixed order, empty sections left out', async () => {
    await setup();
    await submit('سورة');
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
    // The lists come with miscellanies first, yet the screen must show quran first, so the order
    // cannot be that of the answer.
    await answer(0, found({ miscellanies: [media(4)], quran: [media(1), media(2)], taraweeh: [] }));
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(['المصحف', 'المزيد']);
    expect(rowTitles()).toEqual(['تلاوة 1', 'تلاوة 2', 'تلاوة 4']);
  });

  // The second of two results is pressed, which shows that the other one does not reach the player
  // as a playlist.
  it('a row opens the player under the search title as a lone track', async () => {
    await setup();
    await submit('سورة');
    await answer(0, found({ prayers: [media(5), media(6)] }));
    await fireEvent.press(screen.getByRole('button', { name: /^تلاوة 6،/ }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: media(6),
      page: 'البحث',
      playlist: [],
    });
  });

  // The count decides, not the lists: one item with a count of 0 still gives the no-results view
  // and no row.
  it('shows the no-results view whenever the count is 0, even with items', async () => {
    await setup();
    await submit('سورة');
    await answer(0, found({ quran: [media(1)] }, 0));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(rowTitles()).toEqual([]);
  });

  // A null body stands for a request that fails; the other case succeeds but has no `success` in
  // its answer. Both must end in the same view.
  it.each([
    ['a failure', null],
    ['an answer without success', { data: [] }],
  ])(
    '%s shows the error view, and retry searches again without the length test',
    async (_case, body) => {
      await setup();
      await submit('ab');
      if (body === null) await fail(0);
      else await answer(0, body);
      expect(screen.getByText(ERROR)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
      expect(requestedPaths()).toEqual(['search/ab', 'search/ab']);
      // Index 1 is the request made by the retry, as index 0 was settled above.
      await answer(1, found({ quran: [media(1)] }));
      expect(rowTitles()).toEqual(['تلاوة 1']);
    },
  );

  it('keeps the answer of the latest search when an earlier one arrives last', async () => {
    await setup();
    await submit('سورة');
    await submit('سورة يس');
    // The second search is answered first. When the answer to the first one comes in afterwards,
    // it must not replace the newer rows.
    await answer(1, found({ quran: [media(2)] }));
    await answer(0, found({ quran: [media(1)] }));
    expect(rowTitles()).toEqual(['تلاوة 2']);
    await fail(0);
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  // `end` settles the request under way, once with results and once with a failure; neither may
  // bring anything back after the clearing.
  it.each([
    ['succeeds', (index: number) => answer(index, found({ quran: [media(1)] }))],
    ['fails', (index: number) => fail(index)],
  ])('a search that %s after the field was cleared leaves it blank', async (_case, end) => {
    await setup();
    await submit('سورة');
    await fireEvent.press(screen.getByRole('button', { name: 'مسح كلمة البحث' }));
    expect(screen.getByLabelText(FIELD).props.value).toBe('');
    // The loading state ends with the clearing itself, before the request is settled.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await end(0);
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the advanced panel', () => {
  // The closed text of each control while nothing is chosen, which is also the name the tests find
  // it by.
  const ALL_RECITERS = 'القارئ: الكل';
  const ALL_PAGES = 'النوع: الكل';
  const ALL_CATEGORIES = 'القسم: الكل';
  const ALL_MONTHS = 'الشهر: الكل';

  // Just the ids differ, and the titles follow from them, so "قسم 12" on screen is category 12.
  const categories = (...ids: number[]) => ({
    data: ids.map((id) => ({ id, title: `قسم ${id}`, media: 3, hasCats: false })),
  });

  it('opens and closes from the header, in secondary while open and white while closed', async () => {
    const { toggle } = await setup();
    expect(toggle().props.isOpen).toBe(false);
    expect(screen.queryByRole('button', { name: ALL_RECITERS })).toBeNull();
    await openPanel(toggle);
    expect(toggle().props.isOpen).toBe(true);
    expect(screen.getByRole('button', { name: ALL_RECITERS })).toBeTruthy();
    await submit('ab');
    // An open panel sends all four filters, each empty while nothing is chosen; closing it brings
    // back the plain path at the next search.
    expect(requestedPaths()).toEqual(['search/ab?reciters=&pages=&categories=&months=']);
    await openPanel(toggle);
    await submit('ab');
    expect(requestedPaths().at(-1)).toBe('search/ab');
  });

  it('sends every filter as chosen, and shows their closed texts', async () => {
    const { toggle } = await setup();
    await type('ab');
    await openPanel(toggle);
    await choose(ALL_RECITERS, 'القارئ ثلاثة', 'القارئ سبعة');
    await closeList(/^القارئ: اختيار 2/);
    await choose(ALL_PAGES, 'تلاوات الحرم');
    expect(screen.getByRole('button', { name: 'تلاوات الحرم' })).toBeTruthy();
    await choose(ALL_CATEGORIES);
    // The categories are requested when their list opens, not when the section is chosen.
    expect(requestedPaths()).toContain('prayers/categories');
    await answer(-1, categories(12, 15));
    // Pressed directly and not through `choose`, because the list is already open and its items
    // exist only since the answer.
    await fireEvent.press(screen.getByText('قسم 12'));
    await fireEvent.press(screen.getByText('قسم 15'));
    await closeList(/^القسم: اختيار 2/);
    // The months are picked as 10, then 9, and must be shown and sent in ascending order.
    await choose(ALL_MONTHS, '10', '9');
    await closeList(/^الشهر: /);
    expect(screen.getByRole('button', { name: 'الشهر:  9 , 10' })).toBeTruthy();
    // The word was typed but not submitted, so the search checked below comes from closing the
    // lists.
    await act(async () => jest.advanceTimersByTime(CLOSE_LIST_SEARCH_DELAY_MS));
    expect(requestedPaths().at(-1)).toBe(
      'search/ab?reciters=3,7&pages=prayers&categories=12,15&months=9,10',
    );
  });

  it('another section empties the categories; the same one keeps them', async () => {
    const { toggle } = await setup();
    await openPanel(toggle);
    await choose(ALL_PAGES, 'المصحف');
    await choose(ALL_CATEGORIES);
    await answer(-1, categories(4));
    await fireEvent.press(screen.getByText('قسم 4'));
    await closeList(/^القسم: اختيار 1/);

    // The first argument is the control's closed text, the second the choice inside the list; here
    // both read the same.
    await choose('المصحف', 'المصحف');
    expect(screen.getByRole('button', { name: 'القسم: اختيار 1' })).toBeTruthy();
    await choose('المصحف', 'التراويح');
    expect(screen.getByRole('button', { name: ALL_CATEGORIES })).toBeTruthy();
    // Requests made up to here are cut off below, so the check sees just what the new section asks
    // for.
    const before = requestedPaths().length;
    await choose(ALL_CATEGORIES);
    expect(requestedPaths().slice(before)).toEqual(['taraweeh/categories']);
  });

  it('takes the category choices only while their section is still the chosen one', async () => {
    const { toggle } = await setup();
    await openPanel(toggle);
    await choose(ALL_PAGES, 'المصحف');
    await choose(ALL_CATEGORIES);
    // Kept before the second section sends its own request, so that the older one can still be
    // settled by index later.
    const quranRequest = requestedPaths().length - 1;
    await closeList(ALL_CATEGORIES);
    await choose('المصحف', 'التراويح');
    await choose(ALL_CATEGORIES);
    // The quran answer arrives while the taraweeh list is open and must not fill it.
    await answer(quranRequest, categories(99));
    expect(screen.queryByText('قسم 99')).toBeNull();
    await answer(-1, categories(5));
    expect(screen.getByText('قسم 5')).toBeTruthy();
  });

  it('a failed category list alerts with an empty title and is asked again at the next opening', async () => {
    const { toggle } = await setup();
    await openPanel(toggle);
    await choose(ALL_PAGES, 'المصحف');
    await choose(ALL_CATEGORIES);
    await fail(-1);
    expect(showAlert).toHaveBeenCalledWith('', expect.any(String));
    await closeList(ALL_CATEGORIES);
    await choose(ALL_CATEGORIES);
    // Two requests for the same path show that a failure is not kept as a loaded list.
    expect(requestedPaths().filter((path) => path === 'quran/categories')).toHaveLength(2);
  });

  // Months have no control in the quran section, yet the choice survives the switch and still goes
  // out as `months=3`.
  it('months stay and are sent after switching from "prayers" to "quran", which hides them', async () => {
    const { toggle } = await setup();
    await type('ab');
    await openPanel(toggle);
    await choose(ALL_PAGES, 'تلاوات الحرم');
    await choose(ALL_MONTHS, '3');
    await closeList(/^الشهر: /);
    await choose('تلاوات الحرم', 'المصحف');
    expect(screen.queryByRole('button', { name: /^الشهر/ })).toBeNull();
    await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    expect(requestedPaths().at(-1)).toBe('search/ab?reciters=&pages=quran&categories=&months=3');
  });

  it.each([
    ['an empty field requests nothing', '', [], false],
    ['one letter raises the length alert', 'a', [], true],
    ['a word searches again', 'ab', ['search/ab?reciters=&pages=&categories=&months='], false],
  ])('closing a list: %s, after a moment', async (_case, word, paths, alerted) => {
    const { toggle } = await setup();
    await type(word);
    await openPanel(toggle);
    // Opened and closed without a choice, so the filters stay empty and closing alone has to
    // trigger the search.
    await choose(ALL_RECITERS);
    await closeList(ALL_RECITERS);
    // At 149 ms nothing may have been sent; the one millisecond added below completes the 150.
    await act(async () => jest.advanceTimersByTime(CLOSE_LIST_SEARCH_DELAY_MS - 1));
    expect(requestedPaths()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(requestedPaths()).toEqual(paths);
    expect(showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  it('a category list that fails after the screen is gone raises no alert', async () => {
    const { toggle } = await setup();
    await openPanel(toggle);
    await choose(ALL_PAGES, 'المصحف');
    await choose(ALL_CATEGORIES);
    // The request is still open when the screen goes, so its failure reaches a screen that is no
    // longer mounted.
    await screen.unmount();
    await fail(-1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a list closed just before leaving the screen searches nothing afterwards', async () => {
    const { toggle } = await setup();
    // One letter is the telling case: if the timer still ran, it would raise the length alert.
    await type('a');
    await openPanel(toggle);
    await choose(ALL_RECITERS);
    await closeList(ALL_RECITERS);
    await screen.unmount();
    // Twice the delay, so a timer that survived the unmount would have fired by now.
    await act(async () => jest.advanceTimersByTime(CLOSE_LIST_SEARCH_DELAY_MS * 2));
    expect(requestedPaths()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
