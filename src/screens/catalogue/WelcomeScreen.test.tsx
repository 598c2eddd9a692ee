/*
 * Tests what pressing a mosque button leaves behind: the selected mosque, the language settings
 * and the navigation call. The device country and the navigation service are mocked, so the locale
 * is predictable and opening home is only recorded, while the settings and reciters are read back
 * through the store's own getters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { getMosqueSelectedRecitersIds, getSelectedMosqueId, setMosque } from '@/store/reciters';
import { getSettingsData, setAppSettings } from '@/store/settings';
import { chooseReciters, renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { WelcomeScreen } from './WelcomeScreen';

// The fixed country is what makes 'ar-EG' the expected locale below.
jest.mock('@/platform/localization', () => ({ deviceCountryCode: jest.fn(() => 'EG') }));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

beforeEach(() => {
  resetCatalogueState();
  // This clears the recorded calls but keeps the implementations, so the country mock still
  // returns 'EG' in each test.
  jest.clearAllMocks();
});

async function choose(mosqueId: 1 | 2) {
  await renderWithStore(<WelcomeScreen />);
  await fireEvent.press(screen.getByTestId(`mosque-${mosqueId}`));
}

describe('welcome', () => {
  it('stores Madinah, the language settings with the device country, and opens home', async () => {
    // Starting from the other mosque means the 2 read afterwards must come from the press.
    setMosque(1);
    await choose(2);
    expect(getSelectedMosqueId()).toBe(2);
    expect(getSettingsData()).toMatchObject({
      language: 'ar',
      country: 'EG',
      locale: 'ar-EG',
      isFirstLaunch: false,
    });
    expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
  });

  it('still saves everything when it is not the first launch', async () => {
    setAppSettings({ isFirstLaunch: false });
    await choose(1);
    expect(getSelectedMosqueId()).toBe(1);
    expect(getSettingsData()).toMatchObject({ locale: 'ar-EG', isFirstLaunch: false });
  });

  it('keeps the reciters chosen for a mosque chosen again', async () => {
    // The order is part of the check: [7, 3] must come back as marked, not sorted.
    await chooseReciters([7, 3]);
    await choose(1);
    expect(getMosqueSelectedRecitersIds()).toEqual([7, 3]);
  });

  it('labels both mosque buttons', async () => {
    await renderWithStore(<WelcomeScreen />);
    for (const id of [1, 2]) {
      expect(screen.getByTestId(`mosque-${id}`).props.accessibilityLabel).toMatch(/\S/);
    }
  });
});
