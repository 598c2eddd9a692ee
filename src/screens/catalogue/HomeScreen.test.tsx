/*
 * Renders the home screen against a real store and checks what can be seen and pressed on it: the
 * title picture, the main buttons, the drawer and search buttons and the social links. Navigation,
 * link opening and screen timing are mocks, so the outcome of a press or a picture load is read
 * from the calls they received. The store and the recorded calls are reset before each test. The
 * screen registry outlives a test too, so the search tests fill it before they render and empty it
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Links } from '@/platform/links';
import { setMosque } from '@/store/reciters';
import { setSocialNetworks } from '@/store/socialNetworks';
import { HomeScreen } from './HomeScreen';
import { registerScreens } from '@/navigation/screenRegistry';
import { appStackScreens } from '@/app/routes';
import { renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { fromOutside } from '@/testing/outside';
import { screenShown } from '@/platform/screenTiming';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), openDrawer: jest.fn() },
}));
// The rest of the module stays real through requireActual; only Links is replaced, by an open that
// reports success without leaving the test.
jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  Links: { open: jest.fn(async () => true) },
}));

jest.mock('@/platform/screenTiming', () => ({ screenShown: jest.fn() }));

const SOCIAL = 'الشبكات الإجتماعية';

// clearAllMocks drops the recorded calls but keeps the implementations, so Links.open still
// resolves to true in each test.
beforeEach(() => {
  resetCatalogueState();
  setSocialNetworks([]);
  jest.clearAllMocks();
});

describe('home', () => {
  it.each([
    [1 as const, 'mosque-title-makkah'],
    [2 as const, 'mosque-title-madinah'],
  ])('mosque %i shows its title picture', async (mosque, testID) => {
    // The mosque has to be set before the render, because the screen reads it once when it mounts.
    setMosque(mosque);
    await renderWithStore(<HomeScreen />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    ['تلاوات الحرم', 'PrayersCategories'],
    ['التراويح', 'TaraweehCategories'],
    ['المصحف', 'QuranCategories'],
    ['آخر الإضافات', 'Recent'],
  ])('the %s button opens %s', async (label, route) => {
    await renderWithStore(<HomeScreen />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(NavigationService.navigate).toHaveBeenCalledWith(route);
  });

  it('marks itself whole once its backdrop, title and four buttons are drawn, or have failed', async () => {
    await renderWithStore(<HomeScreen />);
    const pictures = screen.root?.queryAll((node) => node.type === 'Image') ?? [];
    // Backdrop, title and four buttons make six. The store holds no social networks here, so no
    // frame images add to the count.
    expect(pictures).toHaveLength(6);
    for (const [i, picture] of pictures.entries()) {
      // Checked before each picture ends, that is after 0 to 5 of them are done; only the sixth
      // may bring the call.
      expect(screenShown).not.toHaveBeenCalled();
      // a picture that fails counts as one that loads: the screen never waits on it
      await act(() => picture.props.onLoadEnd?.(i === 2 ? { error: 'gone' } : undefined));
    }
    expect(screenShown).toHaveBeenCalledTimes(1);
    expect(screenShown).toHaveBeenCalledWith('home');
  });

  it('opens the drawer from the menu', async () => {
    await renderWithStore(<HomeScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    expect(NavigationService.openDrawer).toHaveBeenCalled();
  });

  describe('the search button', () => {
    afterEach(() => registerScreens([], []));

    it('is absent while the search is not part of the app', async () => {
      registerScreens([], []);
      await renderWithStore(<HomeScreen />);
      expect(screen.queryByRole('button', { name: 'البحث' })).toBeNull();
    });

    it('opens the search once it is', async () => {
      // The entry comes from the app's own stack list, so the test also fails if that list no
      // longer has a screen of this name.
      registerScreens(
        appStackScreens.filter((entry) => entry.name === 'Search'),
        [],
      );
      await renderWithStore(<HomeScreen />);
      await fireEvent.press(screen.getByRole('button', { name: 'البحث' }));
      expect(NavigationService.navigate).toHaveBeenCalledWith('Search');
    });
  });

  it('lists the social networks in stored order and opens the pressed one', async () => {
    setSocialNetworks([
      { icon: 'twitter', url: 'https://twitter.example/s' },
      { icon: 'youtube', url: 'https://youtube.example/s' },
      { icon: 'instagram', url: 'http://instagram.example/s' },
    ]);
    await renderWithStore(<HomeScreen />);
    const links = screen.getAllByRole('link');
    // Whole labels are compared as a list, so both their wording and the stored order count.
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual([
      `تويتر على ${SOCIAL}`,
      `يوتيوب على ${SOCIAL}`,
      `إنستغرام على ${SOCIAL}`,
    ]);
    await fireEvent.press(links[1]);
    expect(Links.open).toHaveBeenCalledWith('https://youtube.example/s');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'intent://open#Intent;end'],
    ['a file', 'file:///etc/passwd'],
    ['no address', undefined],
  ])('does not open %s from the service', async (_name, url) => {
    setSocialNetworks([fromOutside({ icon: 'twitter', url })]);
    await renderWithStore(<HomeScreen />);
    // The query form accepts no match: the test holds whether such an entry is left out or is
    // drawn as a link that does nothing when pressed.
    const links = screen.queryAllByRole('link');
    for (const link of links) await fireEvent.press(link);
    expect(Links.open).not.toHaveBeenCalled();
  });

  it('draws an empty bar for no social networks and follows the store', async () => {
    await renderWithStore(<HomeScreen />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The store changes after the first drawing, and act lets the subscribed bar redraw before the
    // next check.
    await act(async () => setSocialNetworks([{ icon: 'facebook', url: 'https://fb.example' }]));
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});
