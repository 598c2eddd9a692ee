/*
 * Runs the deep link handler with a fake platform, a fake request function and a recorded loader,
 * and reads the outcome from the navigation actions dispatched. A link comes in as the launching
 * link or through send, its request waits in the sent list, and the test ends it with answer or
 * fail in whatever order it needs. That control over order is what lets the tests check that a
 * newer link overrides an older one. The records are shared by the tests and emptied before each.
 */
import { calls } from '@/api/calls';
import { NavigationService, resetNavigationServiceForTests } from '@/navigation/NavigationService';
import { a, b } from '@/testing/playback';
import { fakeContainer, focusRoute } from '@/testing/navigation';
import {
  appDeepLinkDeps,
  createDeepLinks,
  type DeepLinkDeps,
  type RecitationRequest,
} from './deepLinksHandler';

jest.mock('@/services/Api', () => ({ Api: { get: jest.fn() } }));

const HOST = 'sawtara.example';
const TITLE = 'عرض التلاوة';
const ERROR = 'حصل خطأ أثناء تنزيل التلاوة';

/** A request of the fake service, answered by the test. */
type Sent = { path: string; options: RecitationRequest };

/**
 * `initial` is the launching link: a string or null is what the query resolves to, and an Error
 * makes it reject.
 */
function fakePlatform(initial: string | null | Error = null) {
  const listeners = new Set<(url: string) => void>();
  return {
    links: {
      initialLink: jest.fn(async () => {
        if (initial instanceof Error) throw initial;
        return initial;
      }),
      subscribe: jest.fn((listener: (url: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    /** a later link, as the phone hands it over */
    send: (url: string) => listeners.forEach((listener) => listener(url)),
    listeners,
  };
}

const dispatch = jest.fn();
let sent: Sent[];
let loader: string[];

/**
 * Later entries win: the app's own dependencies come first, the fakes replace those that reach
 * outside, and `extra` lets a test replace one more.
 */
function setup(initial: string | null | Error = null, extra: Partial<DeepLinkDeps> = {}) {
  const platform = fakePlatform(initial);
  const deps: DeepLinkDeps = {
    ...appDeepLinkDeps,
    links: platform.links,
    host: HOST,
    // Starts the request at once but leaves it open, so the loader is already up when send returns
    // and several requests can be under way together.
    get: (path, options) => {
      sent.push({ path, options });
      options.onStart?.();
    },
    showLoader: (title) => loader.push(`show ${title}`),
    hideLoader: () => loader.push('hide'),
    showAlert: jest.fn(),
    ...extra,
  };
  return { deps, platform, links: createDeepLinks(deps) };
}

/** Ends request `index` the way the API client does: success or error, then finish. */
function answer(index: number, body: unknown) {
  // `index` counts requests in the order they were sent, not the order in which they are answered.
  const { options } = sent[index]!;
  // the answer goes through the call's check, as it does in the app
  const read = calls.linkedRecitation.read(body);
  if (read === null) options.onError();
  else options.onSuccess(read);
  // Finish follows success and error alike, so the handler sees the same closing call either way.
  options.onFinish?.();
}
function fail(index: number) {
  const { options } = sent[index]!;
  options.onError();
  options.onFinish?.();
}

const found = (media: unknown, page: unknown = 'سورة يس') => ({ success: { media, page } });
/**
 * A default parameter also replaces an explicit undefined, so found(a, undefined) would carry the
 * default title. Without a default here, an undefined page reaches the check as it is.
 */
const foundWithPage = (media: unknown, page: unknown) => ({ success: { media, page } });

/** The navigation actions sent, as type and route name with parameters. */
const actions = () =>
  dispatch.mock.calls.map(([action]) => ({
    type: action.type,
    name: action.payload?.name,
    params: action.payload?.params,
  }));

/**
 * The timer fires after the promise callbacks already queued, so the launching link has been
 * delivered, or its failure handled, once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sent = [];
  loader = [];
  dispatch.mockClear();
  resetNavigationServiceForTests();
  // NavigationService is shared by the whole module, so each test gets it reset and tied to the
  // recording dispatch, with Home in focus.
  NavigationService.setContainer(fakeContainer(dispatch));
  focusRoute('Home');
});

describe('links that open the app', () => {
  it('the launching link fetches its recitation with the token and opens it as a lone track', async () => {
    const { links } = setup('https://sawtara.example/ar/quran/12');
    links.start();
    await flush();
    expect(sent.map((s) => s.path)).toEqual(['quran/12']);
    // The fake request function sends no token, so the need for one is read from the call's
    // definition.
    expect(calls.linkedRecitation.auth).toBe(true);
    expect(loader).toEqual([`show ${TITLE}`]);
    answer(0, found(a));
    expect(actions()).toEqual([
      { type: 'NAVIGATE', name: 'Player', params: { media: a, page: 'سورة يس', playlist: [] } },
    ]);
    expect(loader).toEqual([`show ${TITLE}`, 'hide']);
  });

  // The rejected query must be swallowed by the handler: nothing in the test catches it.
  it.each([
    ['no launching link', null],
    ['a launching link of the app scheme', 'sawtara://quran/12'],
    ['a failing query for it', new Error('no activity')],
  ])('%s does nothing', async (_case, initial) => {
    const { links } = setup(initial);
    links.start();
    await flush();
    expect(sent).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('a link to a section opens it without a request', () => {
    const { links, platform } = setup();
    links.start();
    platform.send('sawtara.example/p');
    expect(sent).toEqual([]);
    expect(actions()).toEqual([{ type: 'NAVIGATE', name: 'PrayersCategories', params: undefined }]);
  });

  // With Player in focus the action is REPLACE, so the new player takes the old one's place and
  // the list of the old one, b and a, does not carry over.
  it('a link while the player is on show puts the new one in its place', () => {
    const { links, platform } = setup();
    links.start();
    focusRoute('Player', { media: b, playlist: [b, a] });
    platform.send('https://sawtara.example/quran/12');
    answer(0, found(a));
    expect(actions()).toEqual([
      { type: 'REPLACE', name: 'Player', params: { media: a, page: 'سورة يس', playlist: [] } },
    ]);
  });

  it('a link while a player is lower in the stack gives the new media an empty list', () => {
    // navigate goes back to that player and merges the parameters into its own
    const { links, platform } = setup();
    links.start();
    focusRoute('Login');
    platform.send('https://sawtara.example/t/3');
    answer(0, found(a, 'التراويح'));
    expect(actions()).toEqual([
      { type: 'NAVIGATE', name: 'Player', params: { media: a, page: 'التراويح', playlist: [] } },
    ]);
  });

  it.each([
    ['a missing recitation (404)', null],
    ['an answer without success', { error: 'x' }],
    ['an answer whose media is not a record', found({ id: 'x', title: 1 })],
    ['an answer without media', { success: { page: 'x' } }],
  ])('%s shows the alert and hides the loader', (_case, body) => {
    const showAlert = jest.fn();
    const { links, platform } = setup(null, { showAlert });
    links.start();
    platform.send('https://sawtara.example/quran/404');
    // A null body stands for a request that failed outright, while the others arrive and must be
    // refused by the call's check. Both ways have to end in the same alert and a single hide.
    if (body === null) fail(0);
    else answer(0, body);
    expect(showAlert).toHaveBeenCalledWith(TITLE, ERROR);
    expect(dispatch).not.toHaveBeenCalled();
    expect(loader).toEqual([`show ${TITLE}`, 'hide']);
  });

  // A page title that is not a string is no error: the recitation still opens, under an empty
  // title.
  it.each([
    [42, ''],
    [undefined, ''],
    ['الفجر', 'الفجر'],
  ])('a page title %j opens the player under %j', (page, shown) => {
    const { links, platform } = setup();
    links.start();
    platform.send('https://sawtara.example/quran/1');
    answer(0, foundWithPage(a, page));
    expect(actions()[0]?.params).toEqual({ media: a, page: shown, playlist: [] });
  });

  it('of two links the latest wins, and the loader stays until its request is done', () => {
    const { links, platform } = setup();
    links.start();
    platform.send('https://sawtara.example/quran/1');
    platform.send('https://sawtara.example/quran/2');
    // The newer request is answered first and opens b. The older answer comes after it and must
    // not navigate again, so a single action is expected.
    answer(1, found(b));
    answer(0, found(a));
    expect(actions()).toEqual([
      { type: 'NAVIGATE', name: 'Player', params: { media: b, page: 'سورة يس', playlist: [] } },
    ]);
    expect(loader.at(-1)).toBe('hide');
    expect(loader.filter((step) => step === 'hide')).toHaveLength(2);
  });

  it('an older answer arriving first neither opens nor hides the loader', () => {
    const { links, platform } = setup();
    links.start();
    platform.send('https://sawtara.example/quran/1');
    platform.send('https://sawtara.example/quran/2');
    // Taken after both links were sent, so the slice below holds only what the older answer adds
    // to the loader's record.
    const before = loader.length;
    answer(0, found(a));
    expect(dispatch).not.toHaveBeenCalled();
    expect(loader.slice(before)).toEqual([]);
    answer(1, found(b));
    expect(actions().map((x) => x.params.media)).toEqual([b]);
    expect(loader.at(-1)).toBe('hide');
  });

  // The section link sends no request of its own, yet it still counts as the latest link. The late
  // answer must not open the player over Search, and the loader ends with exactly one hide.
  it('a section link after a recitation link drops the recitation and its loader', () => {
    const { links, platform } = setup();
    links.start();
    platform.send('https://sawtara.example/quran/1');
    platform.send('https://sawtara.example/search');
    answer(0, found(a));
    expect(actions()).toEqual([{ type: 'NAVIGATE', name: 'Search', params: undefined }]);
    expect(loader).toEqual([`show ${TITLE}`, 'hide']);
  });

  // "Quran" with a capital matches no route. Such a link must not count as the latest one, or the
  // answer still on its way for the first link would be dropped.
  it('an ignored link leaves a request under way alone', () => {
    const { links, platform } = setup();
    links.start();
    platform.send('https://sawtara.example/quran/1');
    platform.send('https://sawtara.example/Quran/2');
    answer(0, found(a));
    expect(actions().map((x) => x.params.media)).toEqual([a]);
  });

  it('a launching link the platform gives after the root went away is dropped', async () => {
    const { links } = setup('https://sawtara.example/quran/12');
    // Starts and stops at once, before the promise of the launching link can resolve, so the link
    // arrives when the handler has already stopped.
    links.start()();
    await flush();
    expect(sent).toEqual([]);
  });

  it('stops listening when the root goes away', () => {
    const { links, platform } = setup();
    const stop = links.start();
    platform.send('https://sawtara.example/quran/1');
    stop();
    expect(platform.listeners.size).toBe(0);
    platform.send('https://sawtara.example/quran/2');
    // Stopping also drops the request under way: its answer arrives after stop and must not
    // navigate.
    answer(0, found(a));
    expect(sent).toHaveLength(1);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
