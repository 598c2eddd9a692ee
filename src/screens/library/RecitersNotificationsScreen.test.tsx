import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushMessaging } from '@/platform/pushMessaging';
import { showAlert } from '@/services/common/alerts';
import { setSubscribedToAll, getSubscribedReciters } from '@/store/recitersNotifications';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
import { Api } from '@/services/Api';
import { RecitersNotificationsScreen } from './RecitersNotificationsScreen';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));
jest.mock('@/services/common/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/pushMessaging', () => ({
  pushMessaging: {
    available: true,
    isPermitted: jest.fn(),
    subscribe: jest.fn(),
    unsubscribe: jest.fn(),
  },
}));

const messaging = jest.mocked(pushMessaging);

const body = {
  success: {
    mosques: [
      {
        title: 'المسجد الحرام',
        reciters: [
          { name: 'القارئ الأول', topic: 'reciter-1' },
          { name: 'القارئ المشترك', topic: 'reciter-2' },
        ],
      },
      { title: 'المسجد النبوي', reciters: [{ name: 'القارئ المشترك', topic: 'reciter-2' }] },
      { title: 'بلا قراء', reciters: [] },
    ],
  },
};

const boxes = (name: string) => screen.getAllByRole('checkbox', { name });
const checked = (name: string) => boxes(name).map((box) => box.props.accessibilityState.checked);

beforeEach(() => {
  resetApi();
  jest.clearAllMocks();
  setSubscribedToAll(false);
  for (const topic of getSubscribedReciters()) {
    // start each case from no stored choice
    jest
      .requireActual<typeof import('@/store/recitersNotifications')>(
        '@/store/recitersNotifications',
      )
      .unsubscribeFromReciter(topic);
  }
  messaging.isPermitted.mockResolvedValue(true);
});

describe('the reciter notifications screen', () => {
  it('where push notifications never arrive, says so once in the place of the boxes', async () => {
    const platform = messaging as { available: boolean };
    platform.available = false;
    try {
      await render(<RecitersNotificationsScreen />);
      await answer(0, body);
      expect(screen.getByText('المسجد الحرام')).toBeTruthy();
      expect(screen.getAllByText('القارئ المشترك')).toHaveLength(2);
      expect(screen.queryAllByRole('checkbox')).toEqual([]);
      expect(screen.getAllByTestId('notifications-unavailable')).toHaveLength(1);
      expect(messaging.isPermitted).not.toHaveBeenCalled();
    } finally {
      platform.available = true;
    }
  });

  it('asks with the token, then lists the mosques that have reciters under their titles', async () => {
    await render(<RecitersNotificationsScreen />);
    expect(screen.getByText('جاري تحميل الصفحة')).toBeTruthy();
    expect(requestedPaths()).toEqual(['notifications/reciters']);
    expect(jest.mocked(Api.get).mock.calls[0][1]).toMatchObject({ auth: true });
    await answer(0, body);
    expect(screen.getByText('المسجد الحرام')).toBeTruthy();
    expect(screen.getByText('المسجد النبوي')).toBeTruthy();
    expect(screen.queryByText('بلا قراء')).toBeNull();
    expect(checked('القارئ المشترك')).toEqual([false, false]);
  });

  it('one press ticks both rows of a reciter listed under both mosques', async () => {
    await render(<RecitersNotificationsScreen />);
    await answer(0, body);
    await act(async () => fireEvent.press(boxes('القارئ المشترك')[1]));
    expect(checked('القارئ المشترك')).toEqual([true, true]);
    expect(checked('القارئ الأول')).toEqual([false]);
    expect(messaging.subscribe).toHaveBeenLastCalledWith('reciter-2');
    expect(getSubscribedReciters()).toEqual(['reciter-2']);
  });

  it('two quick presses end where they started', async () => {
    let allow: (permitted: boolean) => void = () => undefined;
    messaging.isPermitted.mockImplementation(() => new Promise((resolve) => (allow = resolve)));
    await render(<RecitersNotificationsScreen />);
    await answer(0, body);
    const answers: ((permitted: boolean) => void)[] = [];
    for (let press = 0; press < 2; press++) {
      await act(async () => fireEvent.press(boxes('القارئ الأول')[0]));
      answers.push(allow);
    }
    await act(async () => answers.forEach((give) => give(true)));
    expect(checked('القارئ الأول')).toEqual([false]);
    expect(getSubscribedReciters()).toEqual([]);
    expect(messaging.unsubscribe).toHaveBeenLastCalledWith('reciter-1');
  });

  it('with notifications not allowed, a press shows the disabled message and changes nothing', async () => {
    messaging.isPermitted.mockResolvedValue(false);
    await render(<RecitersNotificationsScreen />);
    await answer(0, body);
    jest.mocked(messaging.subscribe).mockClear();
    await act(async () => fireEvent.press(boxes('القارئ الأول')[0]));
    expect(showAlert).toHaveBeenCalledWith(
      'إشعارات القراء',
      'اشعارات التطبيق معطلة , قم بتفعيلها أولاً',
      'موافق',
    );
    expect(checked('القارئ الأول')).toEqual([false]);
    expect(messaging.subscribe).not.toHaveBeenCalled();
    expect(getSubscribedReciters()).toEqual([]);
  });

  it.each`
    case                           | reply                           | shows
    ${'a failed call'}             | ${null}                         | ${'لا يمكن عرض البيانات'}
    ${'an answer without mosques'} | ${{ success: {} }}              | ${'لا يمكن عرض البيانات'}
    ${'no mosques'}                | ${{ success: { mosques: [] } }} | ${'لا يوجد قراء'}
  `('with $case shows "$shows"', async ({ reply, shows }) => {
    await render(<RecitersNotificationsScreen />);
    if (reply === null) await fail(0);
    else await answer(0, reply);
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('retry after a failure loads again and shows the list', async () => {
    await render(<RecitersNotificationsScreen />);
    await fail(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' })));
    expect(requestedPaths()).toEqual(['notifications/reciters', 'notifications/reciters']);
    await answer(1, body);
    expect(screen.getByText('المسجد الحرام')).toBeTruthy();
  });
});
