/*
 * Drives the favorites screen from outside: rendered on the real store, it talks to a fake service
 * whose requests are recorded and then answered by index, while alerts, navigation and the loader
 * are mocks. A typical test signs in, shows and focuses the screen, answers request 0, presses a
 * button, confirms the alert and answers request 1. Between those steps it checks the texts, the
 * rows and the paths sent. Login, device favorites and the toggled flag live outside the screen,
 * so they are reset before each test, and a test sets up device favorites before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { FavoritesService } from '@/api/FavoritesService';
import { addFavorite, clearFavorites, getLocalFavorites } from '@/store/favorites';
import { User } from '@/store/user';
import { answerRequest, installFakeService, sentRequests } from '@/testing/fakeService';
import { media } from '@/testing/playback';
import { startRestore, whenListsRestored } from '@/store/store';
import { renderWithStore } from '@/testing/storeFixtures';
import { LoaderEvents } from '@/services/LoaderEvents';
import { FavoritesScreen } from './FavoritesScreen';
import { favoritesView, initialFavoritesState, type FavoritesState } from './favoritesState';

// `jest.mock` calls are hoisted above the imports, so the factory fetches its module itself with
// `requireActual` instead of using an imported name.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), isScreen: jest.fn(() => false) },
}));
// the screen's focus events come from the test: `focus()` runs the screen's latest focus effect
const mockFocus: { effect?: () => void } = {};
// The factory may refer to `mockFocus` because Jest lets hoisted factories use outer variables
// whose names start with `mock`; renaming it without that prefix breaks the file. It is touched
// when the hook runs, long after the constant is set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Stores the effect without running it, so rendering alone counts as an unfocused screen. Each
  // render overwrites the last one.
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
  },
}));

/**
 * Keeps the arguments of each alert, title, message and buttons, so that `confirm` can press a
 * button out of them.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const loader = { showLoader: jest.fn(), hideLoader: jest.fn() };

/**
 * The wording is spelled out rather than looked up through `t`, so a changed translation or a
 * wrong key fails here. Each text but the first two names a distinct message view.
 */
const TEXTS = {
  gate: 'صفحة خاصة بالأعضاء',
  loading: 'جاري تحميل الصفحة',
  loadError: 'لا يمكن عرض البيانات',
  importError: 'حدث خطأ أثناء حفظ المفضلة في حسابك',
  importOffer: 'هل تريد حفظ المفضلة في حسابك؟',
  empty: 'لا توجد تلاوات مفضلة لديك',
};
const LIST = 'users/self/media/favorites';
const IMPORT = 'users/self/media/favorites/import';

const [one, two, three] = [media(1), media(2), media(3)];
/** Entries as the service lists them. */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + id,
  media: media(id),
  breadcrumb: `المصحف / قسم ${id}`,
  page: `صفحة ${id}`,
  ...extra,
});

/**
 * `act` lets the state updates and the request they set off settle before the test goes on. With
 * no effect captured yet, the call does nothing.
 */
async function focus() {
  await act(async () => mockFocus.effect?.());
}

/**
 * Pass `focused: false` to stop between creation and first focus, where the device favorites have
 * been read but the list is not yet asked for.
 */
async function showScreen({ focused = true } = {}) {
  await renderWithStore(<FavoritesScreen />);
  if (focused) await focus();
}

function signIn() {
  User.login('سالم', 'salem@example.com', '0551234567', 'tok-1', 'user');
}

function paths() {
  return sentRequests().map((request) => request.path);
}

/**
 * Reads the rows, in order, through their remove buttons, since each row has one labelled with its
 * title. Views other than the list have no such button, so the result is then empty.
 */
function rowTitles() {
  return screen
    .queryAllByRole('button', { name: /^حذف «.*» من المفضلة$/ })
    .map((row) => row.props.accessibilityLabel);
}

/** Answers the confirmation on show with its button `text`. */
async function confirm(text = 'نعم') {
  // Takes the latest alert, so a test may raise several. With no alert, or no button of that text,
  // nothing is pressed, and it is the assertions after it that fail.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

// the lists kept on the device are read after the start, and the screen waits for them
beforeAll(() => startRestore().then(whenListsRestored));

beforeEach(() => {
  installFakeService();
  alertSpy.mockClear();
  loader.showLoader.mockClear();
  loader.hideLoader.mockClear();
  jest.mocked(NavigationService.navigate).mockClear();
  jest.spyOn(LoaderEvents, 'showLoader').mockImplementation(loader.showLoader);
  jest.spyOn(LoaderEvents, 'hideLoader').mockImplementation(loader.hideLoader);
  // The flag, the device favorites and the login outlive a rendered screen; left as they were, one
  // test would decide whether the next one loads, offers an import or shows the gate.
  FavoritesService.setHasToggledFavorite(false);
  clearFavorites();
  User.logout();
  // Without this, a `focus()` before the next render would run the effect of the previous test's
  // screen.
  mockFocus.effect = undefined;
});

describe('what the screen shows', () => {
  // Starts from a finished load with nothing special about it, so each case below names just the
  // flags that compete. With no change at all the view is 'list'.
  const state = (change: Partial<FavoritesState>): FavoritesState => ({
    ...initialFavoritesState([]),
    isLoading: false,
    ...change,
  });
  // Fixes the precedence of the views: gate, loading, the two errors, the import offer, empty,
  // list. Most cases set two flags at once; for example a 'FETCH' error with `hasLocalFavorites`
  // must give 'loadError', not 'importOffer'.
  it.each<[string, boolean, Partial<FavoritesState>, string]>([
    [
      'signed out, whatever the rest says',
      false,
      { isLoading: true, hasLocalFavorites: true },
      'gate',
    ],
    ['signed out with an error', false, { error: 'FETCH', isEmpty: true }, 'gate'],
    ['loading over an error', true, { isLoading: true, error: 'FETCH' }, 'loading'],
    [
      'a failed load over local favorites',
      true,
      { error: 'FETCH', hasLocalFavorites: true },
      'loadError',
    ],
    [
      'a failed import over the offer',
      true,
      { error: 'SAVE_LOCAL', hasLocalFavorites: true },
      'importError',
    ],
    [
      'the offer over an empty answer',
      true,
      { hasLocalFavorites: true, isEmpty: true },
      'importOffer',
    ],
    ['an empty answer', true, { isEmpty: true }, 'empty'],
    ['the list', true, {}, 'list'],
  ])('%s', (_case, isLoggedIn, change, view) => {
    expect(favoritesView(state(change), isLoggedIn)).toBe(view);
  });
});

describe('signed out', () => {
  it('shows the gate, even with favorites on the device, and sends nothing', async () => {
    addFavorite(one, 'المصحف');
    await showScreen();
    expect(screen.getByText(TEXTS.gate)).toBeTruthy();
    expect(screen.queryByText(TEXTS.importOffer)).toBeNull();
    expect(sentRequests()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('signed in', () => {
  // Runs after the outer `beforeEach`, which signs out, so the user is signed in when each test
  // here starts.
  beforeEach(signIn);

  describe('the focus rule', () => {
    it('loads on the first focus, with the token', async () => {
      await showScreen({ focused: false });
      // Creating the screen sends nothing: the list call is enabled by the first focus.
      expect(sentRequests()).toEqual([]);
      await focus();
      expect(screen.getByText(TEXTS.loading)).toBeTruthy();
      const [sent] = sentRequests();
      expect(sent).toMatchObject({ path: LIST, method: 'GET' });
      expect(sent.headers.Authorization).toBe('Bearer tok-1');
    });

    it.each([
      ['with a favorite toggled since', true, [LIST, LIST], TEXTS.loading],
      ['without a toggle', false, [LIST], null],
    ])('a later focus %s', async (_case, toggled, expected, shown) => {
      await showScreen();
      await answerRequest(0, 200, { favorites: [entry(1)] });
      // Has to come after `showScreen`, because every focus clears the flag, the first included.
      // When true, the next focus resets the kept answer, hence a second list call and the loading
      // view; when false, the row stays.
      FavoritesService.setHasToggledFavorite(toggled);
      await focus();
      expect(paths()).toEqual(expected);
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(rowTitles()).toEqual(['حذف «سورة 1» من المفضلة']);
      expect(FavoritesService.hasToggledFavorite()).toBe(false);
    });

    it('with favorites on the device: the offer, no list call, and the flag cleared', async () => {
      addFavorite(one, 'المصحف');
      // The flag asks for a reload, but device favorites outrank it: the offer must be settled
      // before the account's list is called for.
      FavoritesService.setHasToggledFavorite(true);
      await showScreen();
      expect(screen.getByText(TEXTS.importOffer)).toBeTruthy();
      expect(sentRequests()).toEqual([]);
      expect(FavoritesService.hasToggledFavorite()).toBe(false);
    });

    it('takes only the answer of the latest load', async () => {
      await showScreen();
      FavoritesService.setHasToggledFavorite(true);
      // Resets the list while request 0 is still open, which sends request 1. Answering 1 before 0
      // makes the older answer arrive last, and it must not replace the newer row.
      await focus();
      await answerRequest(1, 200, { favorites: [entry(2)] });
      await answerRequest(0, 200, { favorites: [entry(1)] });
      expect(rowTitles()).toEqual(['حذف «سورة 2» من المفضلة']);
    });
  });

  describe('the list', () => {
    it('draws the sound entries only, with "reciter | breadcrumb" or the page', async () => {
      await showScreen();
      // Nine members, three rows. An empty or non-string breadcrumb only costs the entry its
      // breadcrumb, and the page stands in. An id that is a string or a fraction, a media without
      // a reciter, or a member that is not an entry object drops that member alone.
      await answerRequest(0, 200, {
        favorites: [
          entry(1),
          entry(2, { breadcrumb: '' }),
          entry(3, { breadcrumb: 7 }),
          { ...entry(4), id: '104' },
          { ...entry(5), id: 10.5 },
          { ...entry(6), media: { id: 6, title: 'بلا قارئ' } },
          null,
          'entry',
          [entry(7)],
        ],
      });
      expect(rowTitles()).toEqual([1, 2, 3].map((id) => `حذف «سورة ${id}» من المفضلة`));
      for (const [id, where] of [
        [1, 'المصحف / قسم 1'],
        [2, 'صفحة 2'],
        [3, 'صفحة 3'],
      ]) {
        expect(
          screen.getByRole('button', { name: `سورة ${id}، الشيخ عبد الله | ${where}` }),
        ).toBeTruthy();
      }
    });

    // An empty list is a sound answer, while a missing or wrongly typed `favorites` counts as a
    // failed load. Both are told in the view, without an alert.
    it.each([
      ['an empty list', { favorites: [] }, TEXTS.empty],
      ['no favorites member', { data: [] }, TEXTS.loadError],
      ['favorites that is not a list', { favorites: {} }, TEXTS.loadError],
    ])('an answer with %s', async (_case, body, shown) => {
      await showScreen();
      await answerRequest(0, 200, body);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
    });

    it('shows a recitation listed more than once as one row, which goes whole when removed', async () => {
      await showScreen();
      // The first entry wins, and a repeat of either its recitation or its id is dropped. Entries
      // 201 and 202 repeat recitation 1, the entry for recitation 3 reuses id 101, and the last is
      // an exact copy, so six entries leave two rows.
      await answerRequest(0, 200, {
        favorites: [
          entry(1),
          entry(2),
          { ...entry(1), id: 201 },
          { ...entry(1), id: 202, page: 'أخرى' },
          { ...entry(3), id: 101 },
          entry(1),
        ],
      });
      expect(rowTitles()).toEqual(['حذف «سورة 1» من المفضلة', 'حذف «سورة 2» من المفضلة']);
      await fireEvent.press(screen.getByRole('button', { name: 'حذف «سورة 1» من المفضلة' }));
      await confirm();
      await answerRequest(1, 200, { success: { deleted: true } });
      expect(rowTitles()).toEqual(['حذف «سورة 2» من المفضلة']);
      // A duplicate hidden behind the removed row would surface here; the loose match also catches
      // it in a subtitle or a longer label.
      expect(screen.queryByText('سورة 1', { exact: false })).toBeNull();
    });

    it('an answer of which no entry could be read fails to load', async () => {
      await showScreen();
      // Unlike an empty list, a list with members of which none is readable must not pass for an
      // account without favorites.
      await answerRequest(0, 200, { favorites: [{ ...entry(1), id: 'x' }, 5] });
      expect(screen.getByText(TEXTS.loadError)).toBeTruthy();
    });

    it('a failed load offers to try again, which loads once more', async () => {
      await showScreen();
      await answerRequest(0, 500, { error: 'خطأ' });
      expect(screen.getByText(TEXTS.loadError)).toBeTruthy();
      expect(alertSpy).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
      expect(screen.getByText(TEXTS.loading)).toBeTruthy();
      await answerRequest(1, 200, { favorites: [entry(1)] });
      expect(paths()).toEqual([LIST, LIST]);
      expect(rowTitles()).toHaveLength(1);
    });

    it('a press plays the recitation with every favorite on show as the playlist', async () => {
      await showScreen();
      await answerRequest(0, 200, { favorites: [entry(1), entry(2), entry(3)] });
      // The pattern is anchored at the title, so it finds the row itself and not its remove
      // button, whose label begins with another word.
      await fireEvent.press(screen.getByRole('button', { name: /^سورة 2، / }));
      expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
        media: two,
        page: 'المفضلة',
        playlist: [one, two, three],
      });
    });
  });

  describe('removing a favorite', () => {
    // Walks a removal up to the service's answer and checks what holds whatever that answer is:
    // the confirmation, the request, and the loader shown and hidden again.
    async function removeFirst(status: number, body: unknown) {
      await showScreen();
      await answerRequest(0, 200, { favorites: [entry(1), entry(2)] });
      await fireEvent.press(screen.getByRole('button', { name: 'حذف «سورة 1» من المفضلة' }));
      const [title, message] = alertSpy.mock.calls[0];
      expect([title, message]).toEqual(['المفضلة', 'هل تريد بالفعل حذف التلاوة من المفضلة؟']);
      await confirm();
      // The path carries the entry's id, 101, not the recitation's id, 1. Request 0 was the list,
      // so the removal is at index 1.
      expect(sentRequests()[1]).toMatchObject({
        path: `${LIST}/101`,
        fields: { _method: 'DELETE' },
      });
      expect(loader.showLoader).toHaveBeenCalledWith('المفضلة');
      await answerRequest(1, status, body);
      expect(loader.hideLoader).toHaveBeenCalled();
      // The kept list is marked stale without being fetched again, so no third request follows a
      // removal.
      expect(paths()).toHaveLength(2);
    }

    // `rows` is either the titles expected or just their number, and `alerts` counts those beyond
    // the confirmation. An answer of `deleted: false` keeps the row silently; a 404 keeps it and
    // raises one alert.
    it.each([
      ['removed', 200, { success: { deleted: true } }, ['حذف «سورة 2» من المفضلة'], 0],
      ['not removed', 200, { success: { deleted: false } }, 2, 0],
      ['refused', 404, { error: 'غير موجودة' }, 2, 1],
    ])('an entry the service %s', async (_case, status, body, rows, alerts) => {
      await removeFirst(status, body);
      if (typeof rows === 'number') expect(rowTitles()).toHaveLength(rows);
      else expect(rowTitles()).toEqual(rows);
      expect(alertSpy).toHaveBeenCalledTimes(1 + alerts);
    });

    it('cancelled, sends nothing', async () => {
      await showScreen();
      await answerRequest(0, 200, { favorites: [entry(1)] });
      await fireEvent.press(screen.getByRole('button', { name: 'حذف «سورة 1» من المفضلة' }));
      await confirm('إلغاء');
      expect(paths()).toEqual([LIST]);
    });

    // Removed rows are filtered out of an answer that itself stays as it came. That answer held
    // one entry, so the account does not count as empty and the list is drawn with no rows.
    it('the last one gone leaves an empty list, not the empty message', async () => {
      await showScreen();
      await answerRequest(0, 200, { favorites: [entry(1)] });
      await fireEvent.press(screen.getByRole('button', { name: 'حذف «سورة 1» من المفضلة' }));
      await confirm();
      await answerRequest(1, 200, { success: { deleted: true } });
      expect(rowTitles()).toEqual([]);
      expect(screen.queryByText(TEXTS.empty)).toBeNull();
    });
  });

  describe('the favorites kept on the device', () => {
    // Has to run before the screen is rendered, as it takes its copy of the device favorites on
    // creation.
    beforeEach(() => {
      addFavorite(one, 'المصحف');
      addFavorite(two, 'الفجر');
    });

    it('an import sends them whole; its answer is shown, and only then are they cleared', async () => {
      const kept = getLocalFavorites();
      await showScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
      expect(screen.getByText(TEXTS.loading)).toBeTruthy();
      const [sent] = sentRequests();
      expect(sent).toMatchObject({ path: IMPORT, method: 'POST' });
      expect(sent.headers.Authorization).toBe('Bearer tok-1');
      expect(JSON.parse(sent.fields.favorites)).toEqual(kept);
      // Still on the device while the request is open, so a failed import loses nothing.
      expect(getLocalFavorites()).toHaveLength(2);

      // The order is the reverse of the one on the device, which shows that the rows come from the
      // answer and not from the local copy.
      await answerRequest(0, 200, { favorites: [entry(2), entry(1)] });
      expect(rowTitles()).toEqual(['حذف «سورة 2» من المفضلة', 'حذف «سورة 1» من المفضلة']);
      expect(getLocalFavorites()).toEqual([]);
      // The import's answer is stored under the list's own query key, so no list call is needed
      // afterwards.
      expect(paths()).toEqual([IMPORT]);
    });

    // A 200 status is not enough to clear the device: the answer must hold a `favorites` list, and
    // if it has members, at least one must be readable. In the last case both ids are strings and
    // the other member is null.
    it.each([
      ['a refused import', 413, { error: 'كثيرة' }],
      ['an answer without favorites', 200, { success: { imported: 2 } }],
      ['an answer that is not JSON', 200, '<html></html>'],
      [
        'an answer of which no entry could be read',
        200,
        { favorites: [{ id: '1', media: { id: '2', title: 't', reciter: 'r' } }, null] },
      ],
    ])('%s keeps them and offers the same import again', async (_case, status, body) => {
      await showScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
      await answerRequest(0, status, body);
      expect(screen.getByText(TEXTS.importError)).toBeTruthy();
      expect(getLocalFavorites()).toHaveLength(2);
      expect(alertSpy).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
      const [first, again] = sentRequests();
      // The retry sends the copy taken at creation again, so the two requests match in full.
      expect(again).toEqual(first);
      await answerRequest(1, 200, { favorites: [entry(1)] });
      expect(rowTitles()).toHaveLength(1);
      expect(getLocalFavorites()).toEqual([]);
    });

    it('an import answered with an empty list is an account without favorites', async () => {
      await showScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
      // Two favorites were sent, yet an empty list back is still a success: the device copy is
      // cleared and the empty message shown, not the import error.
      await answerRequest(0, 200, { favorites: [] });
      expect(screen.getByText(TEXTS.empty)).toBeTruthy();
      expect(getLocalFavorites()).toEqual([]);
    });

    it('discarded after a confirmation: cleared before the account is loaded', async () => {
      let atListCall: unknown[] | undefined;
      await showScreen();
      const fetchMock = jest.mocked(global.fetch);
      const send = fetchMock.getMockImplementation()!;
      // Wraps the fake's own `fetch` to note what the device holds at the moment a request leaves,
      // then passes the call on so `answerRequest` still works.
      fetchMock.mockImplementation((...args) => {
        atListCall = getLocalFavorites();
        return send(...args);
      });

      await fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
      const [title, message, buttons] = alertSpy.mock.calls[0];
      expect([title, message]).toEqual([
        'المفضلة',
        'هل تريد بالفعل حذف جميع التلاوات من المفضلة والبدء من جديد؟',
      ]);
      expect(buttons?.map((button) => button.text)).toEqual(['إلغاء', 'نعم']);
      await confirm();
      expect(paths()).toEqual([LIST]);
      // An empty array proves the order: the two favorites here would mean the list was called for
      // before the clearing, and `undefined` that no request passed through the wrapper.
      expect(atListCall).toEqual([]);
      expect(screen.getByText(TEXTS.loading)).toBeTruthy();
      await answerRequest(0, 200, { favorites: [] });
      expect(screen.getByText(TEXTS.empty)).toBeTruthy();
    });

    it('discard cancelled: nothing changes', async () => {
      await showScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
      await confirm('إلغاء');
      expect(getLocalFavorites()).toHaveLength(2);
      expect(screen.getByText(TEXTS.importOffer)).toBeTruthy();
      expect(sentRequests()).toEqual([]);
    });

    it('are read once, when the screen is created', async () => {
      await showScreen();
      addFavorite(three, 'العشاء');
      await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
      // The third favorite was added after creation, so the import carries two, not three.
      expect(JSON.parse(sentRequests()[0].fields.favorites)).toHaveLength(2);
    });
  });
});
