/*
 * Checks the prayers screen, which groups one category's recitations by month in an order kept in
 * the settings. A test renders the screen, answers its numbered request and reads the month titles
 * and rows in drawing order. The sort button is not part of the screen's own tree: the screen
 * hands it to navigation.setOptions, and headerButton draws it separately. The last test covers
 * the way back from a changed order, where the list comes from the cache.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { getSettingsData, setAppSettings } from '@/store/settings';
import { PrayersScreen } from './PrayersScreen';
import type { Media } from '@/catalogue/media';
import { answer, requestedPaths, resetApi } from '@/testing/fakeApi';
import { chooseReciters, renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { routeOf } from '@/testing/navigation';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    isScreen: jest.fn(() => false),
  },
}));

/**
 * The id is the code of the title's first letter, so A, B and C get 65, 66 and 67, and the share
 * differs with the title.
 */
const media = (title: string, month: number): Media => ({
  id: title.charCodeAt(0),
  title,
  reciter: 'قارئ',
  share: `s-${title}`,
  month,
});
const A = media('A', 9);
/**
 * B stands between A and C in the answers but belongs to another month, so grouping has to bring A
 * and C together across it.
 */
const B = media('B', 10);
const C = media('C', 9);

/**
 * These are the four fields a category tile passes on; the sort button has to hand the same values
 * to the screen that replaces this one.
 */
const category = {
  id: 12,
  title: 'صلاة الفجر 1445',
  parentPageApiUrl: 'prayers',
  categoryScreen: 'Prayers',
};

async function setup() {
  // The stub offers only setOptions, and the tests read the header button from its recorded calls.
  const navigation = { setOptions: jest.fn() };
  await renderWithStore(
    <PrayersScreen route={routeOf('Prayers', { category })} navigation={navigation} />,
  );
  return { navigation };
}

/** Draws the header button the screen set (in a tree of its own) and returns it. */
async function headerButton(navigation: { setOptions: jest.Mock }) {
  // Options may be set more than once, and the last call is the one in force.
  const options = navigation.setOptions.mock.calls.at(-1)[0];
  // This render makes screen point at the button's tree, so a test must read the titles and rows
  // before it calls this helper.
  await render(options.headerRight());
  return screen.getByRole('button');
}

function sectionTitles(): string[] {
  // Only the section headers match: the side index carries the same words as button names, not as
  // text.
  return screen.getAllByText(/^شهر /).map((node) => String(node.props.children));
}

beforeEach(() => {
  resetApi();
  resetCatalogueState();
  jest.clearAllMocks();
});

describe('prayers by month', () => {
  it('on a fresh installation lists newest first and offers the ascending order', async () => {
    const { navigation } = await setup();
    await answer(0, { data: [A, B, C] });
    expect(sectionTitles()).toEqual(['شهر 9', 'شهر 10']);
    // Taken from its end, the answer A, B, C reads C, B, A. C brings month 9 first and A joins it
    // there, then B follows under month 10.
    expect(screen.getAllByText(/^[ABC]$/).map((n) => n.props.children)).toEqual(['C', 'A', 'B']);
    await headerButton(navigation);
    // The icon shows the order a press would bring, not the one in force.
    expect(screen.getByTestId('icon-sort-ascending')).toBeTruthy();
  });

  it('in ascending order keeps the answer order and plays the flat list', async () => {
    setAppSettings({ recitations: { prayersSortAsc: true } });
    await setup();
    await answer(0, { data: [A, B, C] });
    expect(sectionTitles()).toEqual(['شهر 9', 'شهر 10']);
    expect(screen.getAllByText(/^[ABC]$/).map((n) => n.props.children)).toEqual(['A', 'C', 'B']);

    await fireEvent.press(screen.getByRole('button', { name: /^B،/ }));
    // The playlist keeps the order of the answer, A, B, C, although the screen shows A, C, B.
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: B,
      page: 'صلاة الفجر 1445',
      playlist: [A, B, C],
    });
  });

  // The accessible name tells the order in force: descending for false, ascending for true.
  it.each([
    [false, 'ترتيب تنازلي'],
    [true, 'ترتيب تصاعدي'],
  ])('with the stored ascending order %p the sort button says "%s"', async (sortAsc, name) => {
    setAppSettings({ recitations: { prayersSortAsc: sortAsc } });
    const { navigation } = await setup();
    await answer(0, { data: [A] });
    expect(await headerButton(navigation)).toHaveAccessibleName(name);
  });

  it('the sort button flips the stored order and replaces the screen for the same category', async () => {
    const { navigation } = await setup();
    await answer(0, { data: [A] });
    await fireEvent.press(await headerButton(navigation));
    // Nothing was stored before, which counts as descending, so the first press stores true.
    expect(getSettingsData().recitations).toEqual({ prayersSortAsc: true });
    expect(NavigationService.replace).toHaveBeenCalledWith('Prayers', { category });
  });

  it('requests the category with the reciter query and regroups after a reciter change', async () => {
    await setup();
    await answer(0, { data: [A] });
    await chooseReciters([7, 3]);
    expect(requestedPaths()).toEqual([
      'prayers/categories/12',
      'prayers/categories/12?reciters=7,3',
    ]);
    await answer(1, { data: [B] });
    // Month 9 goes with the old answer; the groups are built from the new one alone.
    expect(sectionTitles()).toEqual(['شهر 10']);
  });

  it('jumps to a month through the side index', async () => {
    // The test has no hold on the list's instance, so the method is replaced on the prototype.
    const scrollToLocation = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => {});
    await setup();
    await answer(0, { data: [A, B, C] });
    await fireEvent.press(screen.getByRole('button', { name: 'شهر 10' }));
    // Month 9 is section 0 and month 10 section 1, and item 0 is the start of that section. Other
    // scroll options are left open.
    expect(scrollToLocation).toHaveBeenCalledWith(
      expect.objectContaining({ sectionIndex: 1, itemIndex: 0 }),
    );
    // clearAllMocks would leave the replaced method in place for the tests that follow.
    scrollToLocation.mockRestore();
  });

  it('draws only the first rows of a long list', async () => {
    await setup();
    // Each 125 records share a month: 0 to 124 fall in month 12 and 1375 to 1499 in month 1, which
    // makes 12 sections.
    const long = Array.from({ length: 1500 }, (_, i) => ({
      id: i,
      title: `t${i}`,
      reciter: 'r',
      share: `s${i}`,
      month: 12 - Math.floor(i / 125),
    }));
    await answer(0, { data: long });
    // The rows are drawn in part, while the side index has to offer all 12 months from the start.
    expect(screen.getAllByRole('button', { name: /^t\d+،/ }).length).toBeLessThan(100);
    expect(screen.getAllByRole('button', { name: /^شهر / })).toHaveLength(12);
  });
});

describe('prayers from the cache', () => {
  it('a list seen before is grouped and ordered again by the stored order, with no request', async () => {
    await setup();
    await answer(0, { data: [A, B, C] });
    await screen.unmount();

    // the sort button's new screen, for the same category
    setAppSettings({ recitations: { prayersSortAsc: true } });
    await setup();
    // No second request and no second answer: the rows below can only come from the cache.
    expect(requestedPaths()).toEqual(['prayers/categories/12']);
    expect(sectionTitles()).toEqual(['شهر 9', 'شهر 10']);
    // The first visit showed C, A, B. The same cached answer now reads A, C, B, so the stored
    // order is applied when the list is drawn and is not fixed in the cache.
    expect(screen.getAllByText(/^[ABC]$/).map((n) => n.props.children)).toEqual(['A', 'C', 'B']);
  });
});
