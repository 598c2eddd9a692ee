/*
 * Checks the home row and the full screen against the continue-listening and position stores, with
 * icons and navigation mocked here. Tests build their state through `begin`, which writes an entry
 * and its position under one id, then read the drawn texts and labels. The stores outlast a single
 * test, so the setup empties the entries before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { continueListening } from '@/store/continueListening';
import { trackPositions } from '@/store/positions';
import { renderWithStore } from '@/testing/storeFixtures';
import { a, b, c } from '@/testing/playback';
import { ContinueListeningRow } from './ContinueListeningRow';
import { ContinueListeningScreen } from './ContinueListeningScreen';

// Jest lifts these calls above the imports, so the factories reach what they need through `jest`
// itself and not through an imported name.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn() },
}));

beforeEach(async () => {
  // Loading is awaited before the clearing, so entries brought in by the load are removed too.
  await Promise.all([continueListening.load(), trackPositions.load()]);
  for (const entry of continueListening.entries()) continueListening.remove(entry.id);
  jest.clearAllMocks();
});

/** `item` begun from a list of all three, left at `seconds` of 15 minutes. */
function begin(item: typeof a, seconds: number | null) {
  // The last argument is the duration: 900 seconds, so a position of 120 leaves 780, shown as
  // 13:00. A null position is forgotten explicitly, which leaves an entry that has no position.
  continueListening.touch(`id-${item.id}`, item, 'الصفحة', [a, b, c], 900);
  if (seconds !== null) trackPositions.remember(`id-${item.id}`, seconds);
  else trackPositions.forget(`id-${item.id}`);
}

describe('continue listening', () => {
  it('lists the recitations begun and not finished, newest first, with the time left', async () => {
    begin(a, 120);
    begin(b, null);
    begin(c, 150);
    await renderWithStore(<ContinueListeningScreen />);
    // `c` was begun last and comes first: 900 - 150 = 750 seconds, or 12:30. `b` was touched but
    // has no position, so it is not listed at all.
    expect(screen.getAllByTestId('continue-left').map((node) => node.props.children)).toEqual([
      'بقي 12:30',
      'بقي 13:00',
    ]);
    await fireEvent.press(
      screen.getByRole('button', { name: `${c.title}، ${c.reciter}، بقي 12:30` }),
    );
    expect(NavigationService.navigate).toHaveBeenCalledWith('Player', {
      media: c,
      page: 'الصفحة',
      playlist: [a, b, c],
    });
  });

  it('removes an entry by its button or a long press; the home row goes when none is left', async () => {
    begin(a, 120);
    begin(c, 150);
    await renderWithStore(<ContinueListeningRow />);
    expect(screen.getByRole('header', { name: 'متابعة الاستماع' })).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('button', { name: `حذف «${c.title}» من متابعة الاستماع` }),
    );
    expect(screen.getAllByTestId('continue-entry')).toHaveLength(1);
    await fireEvent(
      screen.getByRole('button', { name: `${a.title}، ${a.reciter}، بقي 13:00` }),
      'longPress',
    );
    expect(screen.queryByTestId('continue-listening-row')).toBeNull();
    // Lets pending promise callbacks run inside `act` before the store itself is read.
    await act(async () => undefined);
    expect(continueListening.entries()).toEqual([]);
  });
});
