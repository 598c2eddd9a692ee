/*
 * Checks the about text twice: first the parser alone, through a table of answer bodies, then the
 * whole screen over a faked API. The screen tests render first, look at the request that went out,
 * and only then settle it by its index with `answer` or `fail`, so the loading state can be
 * observed in between. `Links.open` is spied on, so a tap is judged by the address it passes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Links } from '@/platform/links';
import { setSocialNetworks } from '@/store/socialNetworks';
import { answer, fail, requestedPaths, resetApi } from '@/testing/fakeApi';
import { renderWithStore } from '@/testing/storeFixtures';
import { aboutContentOf } from '@/api/aboutAnswer';
import { AboutScreen } from './AboutScreen';

// The factory calls `jest.requireActual` itself because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));

/** Whether the loading view is on show (it has no message here). */
const loading = () => JSON.stringify(screen.toJSON()).includes('"accessibilityRole":"progressbar"');

// The social network is put in place before each render, as the screen reads it from the store.
beforeEach(() => {
  resetApi();
  jest.spyOn(Links, 'open').mockResolvedValue(true);
  setSocialNetworks([{ icon: 'twitter', url: 'https://social.example/sawtara' }]);
});

afterEach(() => jest.restoreAllMocks());

describe('the about text of the answer', () => {
  // Blank text gives an empty string, while a missing or non-text content gives null: '   ' is an
  // answer with nothing in it, but 5 is no text at all.
  it.each`
    body                                    | content
    ${{ success: { content: '\nنص\n\n' } }} | ${'نص'}
    ${{ success: { content: '   ' } }}      | ${''}
    ${{ success: { content: 5 } }}          | ${null}
    ${{ success: null }}                    | ${null}
    ${'نص'}                                 | ${null}
  `('$body gives $content', ({ body, content }) => {
    expect(aboutContentOf(body)).toBe(content);
  });
});

describe('the about screen', () => {
  it('shows the text without its line breaks, the two cards and the social links', async () => {
    await renderWithStore(<AboutScreen />);
    // The request leaves on mount, without a tap, and exactly once.
    expect(requestedPaths()).toEqual(['about']);
    expect(loading()).toBe(true);
    await answer(0, { success: { content: '\n\nعن التطبيق\n' } });
    expect(screen.getByText('عن التطبيق')).toBeTruthy();
    expect(loading()).toBe(false);
    expect(screen.getByText('مالك التطبيق')).toBeTruthy();
    expect(screen.getByText('مطور التطبيق')).toBeTruthy();
    expect(screen.getByRole('link', { name: /تويتر/ })).toBeTruthy();
  });

  it("a tap on the owner's card writes to the owner's address", async () => {
    await renderWithStore(<AboutScreen />);
    await answer(0, { success: { content: 'نص' } });
    await fireEvent.press(screen.getByRole('link', { name: /مالك التطبيق/ }));
    expect(Links.open).toHaveBeenCalledWith('mailto:owner@sawtara.example');
  });

  it.each`
    case                        | fails
    ${'a failed call'}          | ${true}
    ${'an answer without text'} | ${false}
  `(
    'after $case shows the error; retry clears it, loads again and shows the text',
    async ({ fails }) => {
      // Both rows must end in the same error view: a call that fails, and a call that succeeds
      // with `{}`, which has no content to read.
      await renderWithStore(<AboutScreen />);
      if (fails) await fail(0);
      else await answer(0, { success: {} });
      expect(screen.getByText('حدث خطأ')).toBeTruthy();
      // `act` lets the state changes started by the press settle before the next lines look at the
      // tree.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' })));
      expect(screen.queryByText('حدث خطأ')).toBeNull();
      expect(loading()).toBe(true);
      expect(requestedPaths()).toEqual(['about', 'about']);
      // Index 1 is the retry's request; index 0 was settled above.
      await answer(1, { success: { content: 'عاد النص' } });
      expect(screen.getByText('عاد النص')).toBeTruthy();
    },
  );
});
