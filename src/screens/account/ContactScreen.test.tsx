/*
 * Covers the contact accounts from parsing to pressing. The first group feeds plain values to the
 * address check and the account parser; the second renders the screen over a faked API and settles
 * its requests by index. The two halves meet in one rule: the parser keeps an account whose
 * address may not be opened, and the press is what refuses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Links } from '@/platform/links';
import { Colors } from '@/services/Colors';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
import { renderWithStore } from '@/testing/storeFixtures';
import { contactAccountsOf, isContactAddress } from '@/api/ContactAccount';
import { ContactScreen } from './ContactScreen';

// The icon module is swapped for a test double, and below it the API for a bare `get` mock, so the
// screen renders without a network.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));

/**
 * A complete account as the service sends it: the icon is an object with a name, and the colours
 * sit under `style`. Tests that need a valid entry share it.
 */
const twitter = {
  title: 'تويتر',
  url: 'https://twitter.example/sawtara',
  icon: { name: 'twitter' },
  style: { icon: '#ffffff', bg: '#1da1f2', title: '#fefefe' },
};

beforeEach(() => {
  resetApi();
  jest.spyOn(Links, 'open').mockResolvedValue(true);
});

// Puts the real `Links.open` back, so the call count below starts from zero in each test.
afterEach(() => jest.restoreAllMocks());

describe('contact accounts', () => {
  // Web and mail addresses pass. The rest are refused by scheme, including the app's own
  // `sawtara:` links.
  it.each`
    url                                 | opened
    ${'https://site.example/a'}         | ${true}
    ${'http://site.example/a'}          | ${true}
    ${'mailto:contact@sawtara.example'} | ${true}
    ${'javascript:alert(1)'}            | ${false}
    ${'tel:123'}                        | ${false}
    ${'file:///etc/passwd'}             | ${false}
    ${'sawtara://media/1'}              | ${false}
  `('$url is opened: $opened', ({ url, opened }) => {
    expect(isContactAddress(url)).toBe(opened);
  });

  // Four entries go in and two come out: the second has no address and the third no title. The
  // fourth stays, because a wrong icon or colour costs only that detail and not the account.
  it('keeps accounts with a text title and address; bad colours and icons fall back', () => {
    const accounts = contactAccountsOf({
      success: {
        accounts: [
          twitter,
          { title: 'بلا عنوان' },
          { url: 'https://x.example' },
          { title: 'غريب', url: 'https://x.example', icon: 5, style: { bg: 7, title: 'url(x)' } },
        ],
      },
    });
    // The parser flattens `{ name: 'twitter' }` to 'twitter' and renames `style` to `colours`. For
    // the last entry both the number 7 and the text 'url(x)' are dropped as colours, which leaves
    // an empty object.
    expect(accounts).toEqual([
      { title: 'تويتر', url: twitter.url, icon: 'twitter', colours: twitter.style },
      { title: 'غريب', url: 'https://x.example', icon: undefined, colours: {} },
    ]);
    // An answer without `accounts` gives an empty list, not null, so callers can map over it
    // directly.
    expect(contactAccountsOf({ success: {} })).toEqual([]);
  });
});

describe('the contact screen', () => {
  it('shows the description and one button per account in its colours; a press opens it', async () => {
    await renderWithStore(<ContactScreen />);
    expect(requestedPaths()).toEqual(['contact']);
    await answer(0, {
      success: {
        accounts: [
          twitter,
          { title: 'مجهول', url: 'javascript:alert(1)', icon: { name: 'no-such-icon' } },
        ],
      },
    });
    expect(screen.getByText('تواصل معنا مباشرة')).toBeTruthy();
    const button = screen.getByRole('link', { name: 'تويتر' });
    // `flatten` merges the style array into one object, where a later entry wins, so this sees the
    // colour that is really drawn.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#1da1f2' });
    await fireEvent.press(button);
    expect(Links.open).toHaveBeenCalledWith(twitter.url);

    // This account has no style and an unknown icon name, yet its button must still be drawn.
    const odd = screen.getByRole('link', { name: 'مجهول' });
    // With no `bg` of its own the button takes the app's main colour.
    expect(StyleSheet.flatten(odd.props.style)).toMatchObject({ backgroundColor: Colors.main });
    await fireEvent.press(odd);
    // The count is still 1 from the press on the first button: pressing this one did not reach
    // `Links.open`.
    expect(Links.open).toHaveBeenCalledTimes(1);
  });

  // An empty list is a valid answer, so neither the description nor the error text may appear.
  it('with no accounts shows an empty block without the description', async () => {
    await renderWithStore(<ContactScreen />);
    await answer(0, { success: { accounts: [] } });
    expect(screen.queryByText('تواصل معنا مباشرة')).toBeNull();
    expect(screen.queryByText('حدث خطأ')).toBeNull();
  });

  it('a failure shows the error; retry clears it, shows the loading view, then the accounts', async () => {
    await renderWithStore(<ContactScreen />);
    await fail(0);
    expect(screen.getByText('حدث خطأ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' })));
    expect(screen.queryByText('حدث خطأ')).toBeNull();
    // The loading view is recognised by its role in the serialised tree.
    expect(JSON.stringify(screen.toJSON())).toContain('"accessibilityRole":"progressbar"');
    await answer(1, { success: { accounts: [twitter] } });
    expect(screen.getByRole('link', { name: 'تويتر' })).toBeTruthy();
  });
});
