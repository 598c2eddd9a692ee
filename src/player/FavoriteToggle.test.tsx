/*
 * Checks when the heart is offered and what a press on it does, signed out and signed in. A press
 * goes through FavoritesService to the fake service, where the request stays open until
 * answerRequest settles it by index. The tests then read the switch, the record's own mark, the
 * toggled flag and the alert calls. The flag, the session and the mocks outlive a single test, so
 * they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { FavoritesService } from '@/api/FavoritesService';
import { User } from '@/store/user';
import { answerRequest, installFakeService, sentRequests } from '@/testing/fakeService';
import { media } from '@/testing/playback';
import { FavoriteToggle, showsFavoriteToggle } from './FavoriteToggle';

// jest.mock is hoisted above the imports, so the factory loads its replacement with requireActual
// instead of using an imported name.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

function heart() {
  return screen.getByRole('switch', { name: 'المفضلة' });
}

/**
 * The heart is looked up anew for each press, because the busy indicator replaces it while a
 * request is open.
 */
async function pressHeart() {
  await act(async () => fireEvent.press(heart()));
}

beforeEach(() => {
  installFakeService();
  alertSpy.mockClear();
  jest.mocked(NavigationService.navigate).mockClear();
  FavoritesService.setHasToggledFavorite(false);
  User.logout();
});

// The empty address counts as no audio: its length is 0, so the heart shows although '' does not
// start with "http". Both local paths fail all three conditions.
it.each([
  ['a remote address', 'https://audio.example/1.mp3', true],
  ['no audio', undefined, true],
  ['an empty address', '', true],
  ['a downloaded file', 'file:///data/Download/Sawtara/1.mp3', false],
  ['a downloaded file on iOS', '/var/mobile/Documents/Downloads/sounds/1.mp3', false],
])('the heart is offered for %s', (_case, file, shown) => {
  expect(showsFavoriteToggle(file)).toBe(shown);
});

describe('signed out', () => {
  it('asks to sign in and sends nothing; the confirm button opens the sign-in screen', async () => {
    await render(<FavoriteToggle media={media(1)} />);
    await pressHeart();
    expect(sentRequests()).toEqual([]);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['صفحة خاصة بالأعضاء', 'يجب تسجيل الدخول أولاً']);
    expect(buttons?.map((button) => button.text)).toEqual(['إلغاء', 'تسجيل الدخول']);

    // Alert is mocked, so its buttons are pressed by calling their handlers. Cancel goes first:
    // after the confirm button the navigate mock would already hold a call.
    buttons?.[0].onPress?.();
    expect(NavigationService.navigate).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('signed in', () => {
  beforeEach(() => User.login('سالم', 'salem@example.com', '0551234567', 'tok-1', 'user'));

  it('starts from the media record, and writes the new mark into it', async () => {
    // The test keeps this object because the component writes the answered mark into the very
    // record it was given.
    const record = media(1, { favorited: false });
    await render(<FavoriteToggle media={record} />);
    expect(heart()).not.toBeChecked();
    expect(screen.getByTestId('icon-favorite-border')).toHaveProp('color', 'darkgray');

    await pressHeart();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(sentRequests()).toHaveLength(1);
    await answerRequest(0, 200, { success: { isFavorited: true } });

    expect(heart()).toBeChecked();
    expect(screen.getByTestId('icon-favorite')).toHaveProp('color', '#ff0000');
    expect(record.favorited).toBe(true);
    expect(FavoritesService.hasToggledFavorite()).toBe(true);
  });

  // A null text means the service gave no message of its own, so the alert is expected to show the
  // general one.
  it.each([
    ['a refused call', 500, { error: 'خطأ في الخادم' }, 'خطأ في الخادم'],
    ['a mark that is not true or false', 200, { success: { isFavorited: 'yes' } }, null],
    ['an answer that is not JSON', 200, '<html></html>', null],
  ])('after %s the mark stays and the heart comes back', async (_case, status, body, text) => {
    const record = media(1, { favorited: true });
    await render(<FavoriteToggle media={record} />);
    await pressHeart();
    await answerRequest(0, status, body);

    expect(heart()).toBeChecked();
    expect(record.favorited).toBe(true);
    expect(FavoritesService.hasToggledFavorite()).toBe(false);
    expect(alertSpy.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['المفضلة', text ?? 'يرجى التأكد من البيانات ثم المحاولة مجدداً'],
    ]);
  });
});
