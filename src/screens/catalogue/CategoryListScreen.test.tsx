/*
 * Drives the category screens from the first request to the tap on a tile, with the network and
 * navigation replaced by mocks. A test renders a screen, reads the requested paths, settles a
 * request by its index, then checks the view shown or the route pushed. The reciter and mosque
 * choice lives in a store outside the components, so it can be set before or after rendering and
 * has to be reset between tests. The later tests cover nested categories and route params that
 * must not lead to a request or to an arbitrary screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import {
  PrayersCategoriesScreen,
  QuranCategoriesScreen,
  SubCategoriesScreen,
  TaraweehCategoriesScreen,
  subCategoriesConfig,
} from './categoryScreens';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
import { chooseReciters, renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { routeOf } from '@/testing/navigation';

// Jest hoists these mock calls above the imports, so the screens load with the mocks in place. A
// factory may not use imported names for that reason, hence requireActual inside it.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), push: jest.fn(), replace: jest.fn() },
}));

/**
 * The count is twice the id, so it cannot be mistaken for the id on screen. `extra` is spread last
 * and can override it, as `media: 0` does below.
 */
const cat = (id: number, title: string, extra: object = {}) => ({
  id,
  title,
  media: id * 2,
  hasCats: false,
  ...extra,
});

// clearAllMocks drops recorded calls but keeps implementations. Without it, a push from an earlier
// test could satisfy a later toHaveBeenLastCalledWith.
beforeEach(() => {
  resetApi();
  resetCatalogueState();
  jest.clearAllMocks();
});

describe('category screens', () => {
  it('shows the loading view, then the grid with each tile and its count', async () => {
    await renderWithStore(<QuranCategoriesScreen />);
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
    expect(requestedPaths()).toEqual(['quran/categories']);

    await answer(0, { data: [cat(1, 'الجزء الأول'), cat(2, 'الجزء الثاني')] });
    expect(screen.getByText('الجزء الأول')).toBeTruthy();
    // Tile 2 has media 2 * 2 = 4, tile 1 would read 2.
    expect(screen.getByText('التلاوات (4)')).toBeTruthy();
  });

  it('gives a lone last tile a row of its own that it fills', async () => {
    await renderWithStore(<QuranCategoriesScreen />);
    await answer(0, { data: [cat(1, 'أ'), cat(2, 'ب'), cat(3, 'ج')] });
    const lone = screen.getByRole('button', { name: /^ج،/ });
    // Three tiles make a pair and a remainder. One child in the row means no blank filler stands
    // beside the last tile, and flex 1 lets it take the full width.
    const row = lone.parent!;
    expect(row.children).toHaveLength(1);
    expect(StyleSheet.flatten(lone.props.style).flex).toBe(1);
    const pairRow = screen.getByRole('button', { name: /^أ،/ }).parent!;
    expect(pairRow.children).toHaveLength(2);
  });

  it('shows the error view on a failure and its retry sends the same request again', async () => {
    await renderWithStore(<TaraweehCategoriesScreen />);
    // Choosing after the render changes the path, so a second request goes out. Index -1 settles
    // that newest one, not the first, which had no query.
    await chooseReciters([4, 9]);
    await fail(-1);
    expect(screen.getByText('لا يمكن عرض البيانات')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
    // Only the last two paths are compared: the failed request and its retry. The earlier one
    // without reciters is left out.
    expect(requestedPaths().slice(-2)).toEqual([
      'taraweeh/categories?reciters=4,9',
      'taraweeh/categories?reciters=4,9',
    ]);
    await answer(-1, { data: [cat(1, 'ليلة 1')] });
    expect(screen.getByText('ليلة 1')).toBeTruthy();
  });

  // Both bodies arrive as completed calls, and the second even says success. Without a list in
  // `data` they must give the error view, not the empty one.
  it.each([
    ['an answer that is not a list', { data: 'none' }],
    ['an answer without data', { success: true }],
  ])('treats %s as a failure', async (_name, body) => {
    await renderWithStore(<QuranCategoriesScreen />);
    await answer(0, body);
    expect(screen.getByText('لا يمكن عرض البيانات')).toBeTruthy();
  });

  it('shows the empty view without a button for an empty answer', async () => {
    await renderWithStore(<QuranCategoriesScreen />);
    await answer(0, { data: [] });
    expect(screen.getByText('لا توجد بيانات في الصفحة')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'حاول مجدداً' })).toBeNull();
  });

  // Columns: test name, screen, chosen reciter ids, the one expected path, and whether the reciter
  // picker is shown.
  it.each([
    ['taraweeh, nobody chosen', TaraweehCategoriesScreen, [], 'taraweeh/categories', true],
    [
      'taraweeh, 4 then 9',
      TaraweehCategoriesScreen,
      [4, 9],
      'taraweeh/categories?reciters=4,9',
      true,
    ],
    ['prayers, 3 then 7', PrayersCategoriesScreen, [3, 7], 'prayers/categories?reciters=3,7', true],
    ['quran ignores the choice', QuranCategoriesScreen, [4, 9], 'quran/categories', false],
  ])('%s', async (_name, Screen, ids, path, hasPicker) => {
    // Chosen before rendering, so the very first request must already carry the ids.
    await chooseReciters(ids);
    await renderWithStore(<Screen />);
    expect(requestedPaths()).toEqual([path]);
    expect(!!screen.queryByRole('button', { name: /^القارئ:/ })).toBe(hasPicker);
  });

  it('sends no query for mosque 2 when reciters were chosen for mosque 1 only', async () => {
    await chooseReciters([5]);
    const { setMosque } = jest.requireActual('@/store/reciters');
    // The switch has to follow the choice: reciter 5 stays with mosque 1, and mosque 2 starts with
    // nobody chosen.
    setMosque(2);
    await renderWithStore(<TaraweehCategoriesScreen />);
    expect(requestedPaths()).toEqual(['taraweeh/categories']);
  });

  it('opens sub-categories for a category with sub-categories, even with no recitations', async () => {
    await renderWithStore(<QuranCategoriesScreen />);
    await answer(0, { data: [cat(14, 'أجزاء', { hasCats: true, media: 0 }), cat(2, 'سور')] });
    expect(screen.getByText('التلاوات (0)')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^أجزاء،/ }));
    // `hasCats` alone picks the route here, despite the zero count. The section and media screen
    // travel along so that the next level can build its path and open its tiles.
    expect(NavigationService.push).toHaveBeenLastCalledWith('SubCategories', {
      category: { id: 14, title: 'أجزاء', parentPageApiUrl: 'quran', categoryScreen: 'Quran' },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^سور،/ }));
    expect(NavigationService.push).toHaveBeenLastCalledWith('Quran', {
      category: { id: 2, title: 'سور', parentPageApiUrl: 'quran', categoryScreen: 'Quran' },
    });
  });

  it('lists sub-categories without a query and opens deeper levels above itself', async () => {
    await chooseReciters([3]);
    const category = {
      id: 20,
      title: 'رمضان',
      parentPageApiUrl: 'prayers',
      categoryScreen: 'Prayers',
    };
    await renderWithStore(<SubCategoriesScreen route={routeOf('SubCategories', { category })} />);
    // The path is built from the section and the id, and reciter 3 is left out although prayers
    // categories at the top level would send it.
    expect(requestedPaths()).toEqual(['prayers/categories/sub/20']);
    expect(screen.queryByRole('button', { name: /^القارئ:/ })).toBeNull();

    await answer(0, { data: [cat(21, 'العشر الأواخر', { hasCats: true }), cat(22, 'ليلة 27')] });
    await fireEvent.press(screen.getByRole('button', { name: /^العشر الأواخر،/ }));
    // Id and title come from the pressed tile, while the section and media screen are inherited
    // from the parent category.
    expect(NavigationService.push).toHaveBeenLastCalledWith('SubCategories', {
      category: {
        id: 21,
        title: 'العشر الأواخر',
        parentPageApiUrl: 'prayers',
        categoryScreen: 'Prayers',
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: /^ليلة 27،/ }));
    expect(NavigationService.push).toHaveBeenLastCalledWith('Prayers', expect.anything());
  });

  // The section and id become parts of the request path, so each is checked before anything is
  // sent.
  it.each([
    [
      'a section that is not one of the four',
      { id: 5, title: 't', parentPageApiUrl: 'users', categoryScreen: 'Quran' },
    ],
    [
      'an id that is not a whole number',
      { id: '5/../x', title: 't', parentPageApiUrl: 'quran', categoryScreen: 'Quran' },
    ],
    ['no category at all', undefined],
  ])('sends no request for %s and shows the error view', async (_name, category) => {
    await renderWithStore(<SubCategoriesScreen route={routeOf('SubCategories', { category })} />);
    expect(requestedPaths()).toEqual([]);
    expect(screen.getByText('لا يمكن عرض البيانات')).toBeTruthy();
  });

  it('opens only known media routes from a sub-category', () => {
    const config = subCategoriesConfig({
      category: { id: 5, title: 't', parentPageApiUrl: 'taraweeh', categoryScreen: 'Login' },
    });
    // 'Login' is not a media route, so the result is the screen matching the section 'taraweeh'.
    expect(config.categoryItemScreen).toBe('Taraweeh');
  });
});
