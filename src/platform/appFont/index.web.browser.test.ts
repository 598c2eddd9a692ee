/*
 * Runs the browser's appFonts against a mocked expo-font and a hand-made document.fonts. Two
 * things are checked: a failed family is tried again at the next press, key or return of the
 * network, and a rejection from expo-font is weighed against what the browser says about the face.
 * Events are dispatched on window, where the module listens, and a 0 ms advance then lets the
 * retry finish.
 */
import type { AppFonts } from './types';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(),
  unloadAsync: jest.fn(async () => undefined),
}));

type FontModule = { loadAsync: jest.Mock; unloadAsync: jest.Mock };

/** A face the browser knows, as `document.fonts` lists it. */
type Face = { family: string; status: string; loaded: Promise<unknown> };

let font: FontModule;
let appFonts: AppFonts;
let faces: Face[];

beforeEach(() => {
  jest.useFakeTimers();
  // The module keeps its font states and its armed flag for as long as it lives, so each test
  // loads a new copy. The mock is fetched after the reset, because the copy imports expo-font from
  // the new registry and the test must hold that same mock.
  jest.resetModules();
  font = jest.requireMock<FontModule>('expo-font');
  font.loadAsync.mockReset();
  font.unloadAsync.mockClear();
  faces = [];
  // The list is read through the variable at each visit, so a test can assign faces after the
  // module has loaded. It must be configurable to be defined again before the next test.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { forEach: (visit: (face: Face) => void) => faces.forEach(visit) },
  });
  ({ appFonts } = jest.requireActual<typeof import('./index.web')>('./index.web'));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, so that each rejection is created only when a load asks for it and is caught there.
 */
const networkError = () => Promise.reject(new Error('NetworkError when attempting to fetch'));

describe('fonts in the browser', () => {
  it('keeps a failed icon font in place until the next press, then fetches it anew', async () => {
    font.loadAsync.mockImplementationOnce(networkError);
    // No face is listed, so nothing is on its way and the error of expo-font stands as a failure.
    await appFonts.load({ entypo: 2 }, 3000);
    expect(appFonts.states().entypo).toBe('failed');
    // the rule stays: the icons do not load the font themselves meanwhile
    expect(font.unloadAsync).not.toHaveBeenCalled();

    font.loadAsync.mockImplementationOnce(async () => undefined);
    window.dispatchEvent(new Event('pointerdown'));
    await jest.advanceTimersByTimeAsync(0);
    expect(font.unloadAsync).toHaveBeenCalledWith('entypo');
    expect(font.loadAsync).toHaveBeenCalledTimes(2);
    expect(appFonts.states().entypo).toBe('loaded');

    // nothing failed any more: a press loads nothing
    window.dispatchEvent(new Event('pointerdown'));
    await jest.advanceTimersByTimeAsync(0);
    expect(font.loadAsync).toHaveBeenCalledTimes(2);
  });

  it.each(['keydown', 'online'])('a %s also tries a failed font again', async (event) => {
    font.loadAsync.mockImplementationOnce(networkError).mockImplementation(async () => undefined);
    await appFonts.load({ entypo: 2 }, 3000);
    window.dispatchEvent(new Event(event));
    await jest.advanceTimersByTimeAsync(0);
    expect(appFonts.states().entypo).toBe('loaded');
  });

  it('a press while the network is still down fails once more and waits for the next one', async () => {
    font.loadAsync.mockImplementation(networkError);
    await appFonts.load({ entypo: 2 }, 3000);
    window.dispatchEvent(new Event('pointerdown'));
    await jest.advanceTimersByTimeAsync(0);
    // The retry disarms itself before it loads, so this second failure can arm the listeners again
    // for the press below.
    expect(appFonts.states().entypo).toBe('failed');
    expect(font.loadAsync).toHaveBeenCalledTimes(2);

    font.loadAsync.mockImplementation(async () => undefined);
    window.dispatchEvent(new Event('pointerdown'));
    await jest.advanceTimersByTimeAsync(0);
    expect(appFonts.states().entypo).toBe('loaded');
  });

  it('a file still on its way when expo-font gives up is waited for, not fetched again', async () => {
    let arrive: (value: unknown) => void = () => undefined;
    // The name carries quotes, as in a font rule, and must still match the plain entypo.
    faces = [
      { family: '"entypo"', status: 'loading', loaded: new Promise((done) => (arrive = done)) },
    ];
    // The rejection comes at once, whatever its text says; the load stays open because the face is
    // still loading. The 3000 ms below therefore end only the wait, not the attempt.
    font.loadAsync.mockImplementation(() => Promise.reject(new Error('12000ms timeout exceeded')));
    const ready = appFonts.load({ entypo: 2 }, 3000);
    await jest.advanceTimersByTimeAsync(3000);
    await ready;
    expect(appFonts.states().entypo).toBe('loading');

    arrive(undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(appFonts.states().entypo).toBe('loaded');
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
    expect(font.unloadAsync).not.toHaveBeenCalled();
  });

  it.each`
    status        | state
    ${'error'}    | ${'failed'}
    ${'loaded'}   | ${'loaded'}
    ${'unloaded'} | ${'failed'}
  `(
    'a face the browser reports "$status" after expo-font gave up is $state',
    async ({ status, state }) => {
      // The loaded promise plays no part in these rows, since it is awaited only for a face still
      // loading. An unloaded face is neither loaded nor on its way, so it counts as failed.
      faces = [{ family: 'entypo', status, loaded: Promise.resolve() }];
      font.loadAsync.mockImplementation(() =>
        Promise.reject(new Error('12000ms timeout exceeded')),
      );
      await appFonts.load({ entypo: 2 }, 3000);
      expect(appFonts.states().entypo).toBe(state);
    },
  );
});
