/*
 * Runs the media list screens against a fake API that keeps each request open until the test
 * answers or fails it by its number, counted from 0 in the order sent. That lets a test choose the
 * order of the answers, which the races between a reciter change and a late answer depend on.
 * Other tests check the request paths, the rows, what a press hands to the player, and lists drawn
 * from the cache. The API, the catalogue state and the recorded calls are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { catalogueMayBeOld } from '@/api/catalogueFreshness';
import { queryClient } from '@/api/queryClient';

import { NavigationService } from '@/navigation/NavigationService';
import { MiscellaniesScreen, QuranScreen, RecentScreen, TaraweehScreen } from './mediaScreens';
import { TaraweehCategoriesScreen } from './categoryScreens';
import type { Media } from '@/catalogue/media';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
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
 * The id runs through each text, so a row can be found by its number: media(3) has the title
 * "تلاوة 3". The extra fields are spread last and replace the defaults.
 */
const media = (id: number, extra: Partial<Media> = {}): Media => ({
  id,
  title: `تلاوة ${id}`,
  reciter: `قارئ ${id}`,
  share: `https://site.example/p/${id}`,
  sound: `https://site.example/a/${id}.mp3`,
  ...extra,
});

/**
 * The id is typed unknown so that a test can pass one the screen has to refuse, such as '31?x=1'.
 */
const route = (id: unknown, title = 'ليلة 1') => routeOf('Quran', { category: { id, title } });

beforeEach(() => {
  resetApi();
  resetCatalogueState();
  // This clears the calls only; isScreen goes on answering false in each test.
  jest.clearAllMocks();
});

describe('media list screens', () => {
  // The last two columns go together: the taraweeh screen shows the picker and sends the chosen
  // reciters, while the other two show no picker and send no query even with a reciter chosen. An
  // empty choice adds no query either.
  it.each([
    ['taraweeh with reciter 2', TaraweehScreen, [2], 'taraweeh/categories/31?reciters=2', true],
    ['taraweeh with nobody chosen', TaraweehScreen, [], 'taraweeh/categories/31', true],
    [
      'miscellanies with reciters chosen',
      MiscellaniesScreen,
      [2],
      'miscellanies/categories/31',
      false,
    ],
    ['quran with reciters chosen', QuranScreen, [2], 'quran/categories/31', false],
  ])('%s', async (_name, Screen, ids, path, hasPicker) => {
    // The choice is made before the render, so the very first request has to carry it.
    await chooseReciters(ids);
    await renderWithStore(<Screen route={route(31)} />);
    // Comparing the whole list also proves that mounting sends one request and not a second one.
    expect(requestedPaths()).toEqual([path]);
    expect(!!screen.queryByRole('button', { name: /^القارئ:/ })).toBe(hasPicker);
  });

  it('opens the player with the pressed media, the category title and all the records', async () => {
    const list = [1, 2, 3, 4, 5].map((id) => media(id));
    await renderWithStore(<QuranScreen route={route(8, 'سورة يس')} />);
    await answer(0, { data: list });
    // The comma in the pattern ends the title, so the number 3 could not match a longer one such
    // as 30.
    await fireEvent.press(screen.getByRole('button', { name: /^تلاوة 3،/ }));
    // The third record is played, but the playlist holds all five in the order of the answer.
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: list[2],
      page: 'سورة يس',
      playlist: list,
    });
  });

  it('shows two media with one id but different share as two rows', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    // Both records have the id 1, so the id alone cannot tell rows apart; the differing share
    // keeps them separate.
    await answer(0, { data: [media(1), media(1, { share: 'https://site.example/t/1' })] });
    expect(screen.getAllByRole('button', { name: /^تلاوة 1،/ })).toHaveLength(2);
  });

  it('drops malformed records of an answer and shows the rest', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    // The null, the record with a text id and the plain string are left out one by one; media(4)
    // is the single row that remains, and the answer does not count as failed.
    await answer(0, { data: [null, { id: 'x' }, media(4), 'junk'] });
    expect(screen.getAllByRole('button', { name: /^تلاوة/ })).toHaveLength(1);
  });

  it('shows the empty view without a button', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    await answer(0, { data: [] });
    expect(screen.getByText('لا توجد تلاوات في الصفحة')).toBeTruthy();
    // An empty answer is a success, so there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'حاول مجدداً' })).toBeNull();
  });

  it('recovers from a failure through the retry button', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    await fail(0);
    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
    // The retry sent a second request, which therefore has the number 1.
    await answer(1, { data: [media(1)] });
    expect(screen.getByText('تلاوة 1')).toBeTruthy();
  });

  it('sends no request for a category id that is not a whole number', async () => {
    await renderWithStore(<QuranScreen route={route('31?x=1')} />);
    // The id becomes part of the path, and this one would have added a query of its own. The
    // screen shows the failure view without asking.
    expect(requestedPaths()).toEqual([]);
    expect(screen.getByText('لا يمكن عرض البيانات')).toBeTruthy();
  });
});

describe('a reciter change while a request is out', () => {
  it('reloads every mounted list with a picker, the one lower in the stack too', async () => {
    await renderWithStore(
      <>
        <TaraweehCategoriesScreen />
        <TaraweehScreen route={route(31)} />
      </>,
    );
    await chooseReciters([7, 3]);
    // Both screens ask once at mount and once more after the change, in the order they are
    // mounted. The ids stand in the query in the order they were chosen, 7 before 3.
    expect(requestedPaths()).toEqual([
      'taraweeh/categories',
      'taraweeh/categories/31',
      'taraweeh/categories?reciters=7,3',
      'taraweeh/categories/31?reciters=7,3',
    ]);
  });

  it('keeps the newer answer when the earlier one arrives late', async () => {
    await renderWithStore(<TaraweehScreen route={route(31)} />);
    await chooseReciters([7]);
    expect(requestedPaths()).toEqual([
      'taraweeh/categories/31',
      'taraweeh/categories/31?reciters=7',
    ]);

    // The newer request is answered first. The late answer to the request without reciters must
    // then change nothing, although it is the last to arrive.
    await answer(1, { data: [media(70)] });
    await answer(0, { data: [media(1), media(2)] });
    expect(screen.getByText('تلاوة 70')).toBeTruthy();
    expect(screen.queryByText('تلاوة 1')).toBeNull();
  });

  it('ignores a late failure of the earlier request', async () => {
    await renderWithStore(<TaraweehScreen route={route(31)} />);
    await chooseReciters([7]);
    await answer(1, { data: [media(70)] });
    // The failed request belongs to the earlier choice, so its failure must not replace the rows
    // of the current one.
    await fail(0);
    expect(screen.getByText('تلاوة 70')).toBeTruthy();
  });

  it('stays loading until the newer request answers', async () => {
    await renderWithStore(<TaraweehScreen route={route(31)} />);
    await chooseReciters([7]);
    // This answer is for the list without reciters. Showing it would put rows on screen that do
    // not fit the choice, so the loading view stays until request 1 is answered.
    await answer(0, { data: [media(1)] });
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
  });
});

describe('recent additions', () => {
  it('requests without a query, shows the breadcrumb after the reciter and plays with its title', async () => {
    // A reciter is chosen on purpose: the path checked below must stay free of a query all the
    // same.
    await chooseReciters([7]);
    const list = [media(1, { breadcrumb: 'التراويح / 1445' }), media(2)];
    await renderWithStore(<RecentScreen />);
    expect(requestedPaths()).toEqual(['sounds/recent']);
    await answer(0, { data: list });
    // A record with a breadcrumb shows it after the reciter and a bar; the second record has none
    // and shows the reciter alone.
    expect(screen.getByText('قارئ 1 | التراويح / 1445')).toBeTruthy();
    expect(screen.getByText('قارئ 2')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^تلاوة 1،/ }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: list[0],
      page: 'آخر الإضافات',
      playlist: list,
    });
  });

  it('does not reload for a reciter change', async () => {
    await renderWithStore(<RecentScreen />);
    await chooseReciters([7]);
    // One path after the change means that the choice sent nothing new.
    expect(requestedPaths()).toEqual(['sounds/recent']);
  });
});

describe('a list seen before', () => {
  it('draws its rows from the cache at once, and a changed answer replaces them quietly', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    await answer(0, { data: [media(1), media(2)] });
    // Unmounting removes the screen but not the query client's cache, which the second render
    // draws from.
    await screen.unmount();

    // back to it: the rows in the first drawing, no loading view, nothing asked yet
    await renderWithStore(<QuranScreen route={route(8)} />);
    expect(screen.getByText('تلاوة 2')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Still the one request from the first visit: the cached answer is fresh enough not to be
    // asked for again on mount.
    expect(requestedPaths()).toEqual(['quran/categories/8']);

    // a refresh keeps the rows on show until its answer is in, then takes it
    // the refresh is sent; its answer is given below
    await act(async () => {
      // The promise is not awaited because it settles only after the refetch has ended. That needs
      // the answer given further down, so waiting here would never finish.
      void queryClient.invalidateQueries();
    });
    expect(requestedPaths()).toEqual(['quran/categories/8', 'quran/categories/8']);
    expect(screen.getByText('تلاوة 2')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await answer(1, { data: [media(1), media(3)] });
    expect(screen.getByText('تلاوة 3')).toBeTruthy();
    // The new answer replaces the list as a whole: record 3 comes in and record 2, which it lacks,
    // goes.
    expect(screen.queryByText('تلاوة 2')).toBeNull();
  });

  it('keeps its rows on show when a refresh fails, and says the catalogue may be out of date', async () => {
    await renderWithStore(<QuranScreen route={route(8)} />);
    await answer(0, { data: [media(1)] });
    // the refresh is sent; its answer is given below
    await act(async () => {
      void queryClient.invalidateQueries();
    });
    await fail(1);
    expect(screen.getByText('تلاوة 1')).toBeTruthy();
    expect(screen.queryByText('لا يمكن عرض البيانات')).toBeNull();
    // The rows stay, so this flag is what tells that they may be old.
    expect(catalogueMayBeOld()).toBe(true);
    // the refresh is sent; its answer is given below
    await act(async () => {
      void queryClient.invalidateQueries();
    });
    // The records are the same as before, so it is the successful refresh that clears the flag,
    // not a change in the data.
    await answer(2, { data: [media(1)] });
    expect(catalogueMayBeOld()).toBe(false);
  });
});
