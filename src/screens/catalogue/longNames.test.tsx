/*
 * Checks that a very long name is cut by a line limit in three views: the drawer's greeting, the
 * picker's button and a category tile. Each table row supplies a function that prepares its data
 * and renders the view, and one shared body then inspects the text element found.
 */
import { act, screen } from '@testing-library/react-native';

import { DrawerMenu } from '@/navigation/DrawerMenu';
import { setMosque, setReciters } from '@/store/reciters';
import { User } from '@/store/user';
import { chooseReciters, renderWithStore, resetCatalogueState } from '@/testing/storeFixtures';
import { CategoryTile } from './CategoryTile';
import { ReciterPicker } from './ReciterPicker';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));

/** A name of 10,000 letters without a space, as a saved record or the service may hold. */
const LONG = 'ب'.repeat(10_000);

beforeEach(() => resetCatalogueState());
// The greeting case logs a user in, and this keeps that user out of the cases after it.
afterEach(() => User.logout());

/** The one text on show that holds `text`, drawn whole: the line limit cuts it where it shows. */
function textHolding(text: string) {
  // The pattern matches anywhere in a text, so the words a view puts around the name do not
  // matter. The name holds no characters special to a pattern.
  const found = screen.getAllByText(new RegExp(text));
  expect(found).toHaveLength(1);
  return found[0];
}

describe('a name of 10,000 letters from outside', () => {
  // The last value of each row is the expected line limit: one for the greeting and the button,
  // three for the tile.
  it.each([
    [
      "the drawer's greeting",
      async () => {
        User.login(LONG, 'a@listener.example', '0500000000', 'token-1', 'client');
        await renderWithStore(<DrawerMenu navigation={{ closeDrawer: jest.fn() }} />);
      },
      1,
    ],
    [
      "the reciter picker's button",
      async () => {
        await act(async () => {
          setMosque(1);
          setReciters([{ id: 7, name: LONG, mosques: [1] }]);
        });
        await chooseReciters([7]);
        await renderWithStore(<ReciterPicker onChange={jest.fn()} />);
      },
      1,
    ],
    [
      "a category's tile",
      async () => {
        const category = { id: 3, title: LONG, media: 12, hasCats: false };
        await renderWithStore(<CategoryTile category={category} onPress={jest.fn()} />);
      },
      3,
    ],
  ])('is drawn in %s within its line limit, with an ellipsis', async (_view, show, lines) => {
    await show();
    // The full name must still be in the element: shortening the string beforehand would make this
    // lookup fail.
    const text = textHolding(LONG);
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});
