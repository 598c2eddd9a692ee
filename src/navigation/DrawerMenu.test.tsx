/*
 * Renders the drawer menu against the app's real store and screen registry, with navigation,
 * sharing and link opening replaced by mocks, and presses its rows by their Arabic labels. The
 * store and the registry are shared by the tests, so the setup before each test and the clean-up
 * inside some of them return both to a known state. The rows are built when the menu is first
 * rendered, which is why each test prepares the registry, the user and the social networks before
 * calling renderMenu.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appStackScreens, registerAppScreens } from '@/app/routes';
import { Links } from '@/platform/links';
import { t } from '@/services/i18n';
import { shareText } from '@/platform/share';
import { renderWithStore } from '@/testing/storeFixtures';
import { store } from '@/store';
import { setSocialNetworks } from '@/store/socialNetworks';
import { DrawerMenu } from './DrawerMenu';
import { NavigationService } from './NavigationService';
import { registerScreens } from './screenRegistry';

jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

function navigationStub() {
  return { closeDrawer: jest.fn() };
}

/**
 * Hands back the stub it rendered with, so a test can check closeDrawer; the default is evaluated
 * on each call, so tests don't share call counts.
 */
async function renderMenu(navigation = navigationStub()) {
  await renderWithStore(<DrawerMenu navigation={navigation} />);
  return navigation;
}

// Route rows are left out for unregistered screens, so the registry must be filled before the
// first render.
beforeAll(registerAppScreens);

beforeEach(() => {
  jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  setSocialNetworks([]);
  // One test below leaves the scheme dark. Toggling only when it isn't light makes the start state
  // the same whatever ran before.
  if (store.getState().theme.scheme !== 'light') store.dispatch({ type: 'TOGGLE_THEME' });
});

afterEach(() => jest.restoreAllMocks());

describe('DrawerMenu', () => {
  it('greets a signed-out listener with the greeting word alone', async () => {
    await renderMenu();
    expect(screen.getByText('مرحباً')).toBeTruthy();
  });

  it('greets a signed-in listener by name and follows a change of the name', async () => {
    const { act } = require('@testing-library/react-native');
    const { User } = require('@/store/user');
    User.login('أحمد', 'a@listener.example', '0500000000', 'token-1', 'client');
    await renderMenu();
    expect(screen.getByText('مرحباً أحمد')).toBeTruthy();
    // The update runs inside act so that the subscribed menu has rendered again before the new
    // greeting is looked up.
    await act(async () =>
      User.login('خالد', 'a@listener.example', '0500000000', 'token-1', 'client'),
    );
    expect(screen.getByText('مرحباً خالد')).toBeTruthy();
    // Signs out again because the store outlives this test and others expect a signed-out
    // listener.
    await act(async () => User.logout());
  });

  it('changes the mosque by resetting to the welcome screen, not by a navigate', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'تغيير الحرم' }));
    expect(NavigationService.reset).toHaveBeenCalledWith('Welcome');
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('goes to a section and closes the drawer', async () => {
    const navigation = await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'التراويح' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('TaraweehCategories');
    expect(navigation.closeDrawer).toHaveBeenCalled();
  });

  it('lists a row once its screen is part of the app, and none before', async () => {
    // Registering replaces the earlier set: with Downloads alone registered, the contact row,
    // present in other tests, has to be gone.
    registerScreens(
      appStackScreens.filter((entry) => entry.name === 'Downloads'),
      [],
    );
    // The finally block refills the registry even when an expectation fails, so later tests still
    // find their rows.
    try {
      await renderMenu();
      await fireEvent.press(screen.getByRole('button', { name: 'التنزيلات' }));
      expect(NavigationService.navigate).toHaveBeenCalledWith('Downloads');
      expect(screen.queryByRole('button', { name: t('contact.title') })).toBeNull();
    } finally {
      registerAppScreens();
    }
  });

  it('lists reciter notifications after the change of mosque, about and contact before sharing', async () => {
    await renderMenu();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Gives a row's place in the rendered order, or -1 when it is absent. If both rows of a pair
    // were missing, the check would compare -1 with 0 and fail.
    const at = (name: string) => rows.indexOf(name);
    expect(at('إشعارات القراء')).toBe(at('تغيير الحرم') + 1);
    expect(at('تلاوات الحرم')).toBe(at('إشعارات القراء') + 1);
    expect(at('اتصل بنا')).toBe(at('نبذة عن التطبيق') + 1);
    expect(at('نشر التطبيق')).toBe(at('اتصل بنا') + 1);
    await fireEvent.press(screen.getByRole('button', { name: 'إشعارات القراء' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('RecitersNotifications');
  });

  it('the theme item closes the drawer, then switches to night mode', async () => {
    const navigation = await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'تبديل إلى الوضع الليلي' }));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(store.getState().theme.scheme).toBe('dark');
  });

  it('shares the application with both store links in the message', async () => {
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'نشر التطبيق' }));
    const [{ title, message }] = (shareText as jest.Mock).mock.calls[0];
    expect(title).toBe('Sawtara');
    expect(message).toMatch(/^Sawtara\n\n/);
    expect(message).toContain('https://apps.sawtara.example/ios');
    expect(message).toContain('https://apps.sawtara.example/android');
  });

  it('opens only http and https addresses of the social networks', async () => {
    // Stands in for the real opening, so no address leaves the test and the calls can be counted.
    const open = jest.spyOn(Links, 'open').mockResolvedValue(true);
    setSocialNetworks([
      { icon: 'twitter', url: 'https://social.example/haram' },
      { icon: 'facebook', url: 'javascript:alert(1)' },
    ]);
    await renderMenu();
    await fireEvent.press(screen.getByRole('link', { name: 'تويتر على الشبكات الإجتماعية' }));
    await fireEvent.press(screen.getByRole('link', { name: 'فيسبوك على الشبكات الإجتماعية' }));
    // Both icons were pressed, so a single call shows that the javascript: address was dropped.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://social.example/haram');
  });
});
