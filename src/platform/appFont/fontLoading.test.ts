/*
 * Checks createAppFonts with load steps whose promises the tests settle by hand, so the order in
 * which files arrive, fail or stay away is exact. Each test starts the fonts, settles some files,
 * moves the fake clock and reads the states or counts the step calls. The first group covers the
 * bounded wait before the first screen, the second what happens to a family after it failed. A
 * settled file shows in the states only after pending callbacks have run, hence the many advances
 * by 0 ms.
 */
import { createAppFonts, type FontLoadingSteps } from './fontLoading';

/** A font file that arrives, or fails, when the test says. */
type Pending = { resolve(): void; reject(error: Error): void };

/**
 * The steps do nothing by themselves: a load stays open until the test settles it through file(),
 * forget resolves at once, and onFailure only counts its calls.
 */
function stepsWithFiles() {
  const pending = new Map<string, Pending[]>();
  const steps = {
    load: jest.fn(
      (family: string) =>
        new Promise<void>((resolve, reject) => {
          // Attempts are appended, not replaced, so a retry of the same family gets its own entry
          // after the failed one.
          pending.set(family, [...(pending.get(family) ?? []), { resolve, reject }]);
        }),
    ),
    forget: jest.fn(async () => undefined),
    onFailure: jest.fn(),
  } satisfies FontLoadingSteps;
  /** the latest attempt of a family */
  const file = (family: string) => {
    // Before the first load of a family there is no attempt and the result is undefined, so file()
    // may be used only once load has been called for it.
    const attempts = pending.get(family) ?? [];
    return attempts[attempts.length - 1];
  };
  return { steps, file };
}

const FAMILIES = { 'Tajawal-Light': 1, entypo: 2, material: 3 };

/** Whether a promise has settled, after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Advancing by 0 ms runs the waiting callbacks without bringing any later timer closer, so a
  // check at 2999 ms still leaves 1 ms to go. Only fulfilment sets the flag; a rejected promise
  // would read as not settled.
  let done = false;
  void promise.then(() => (done = true));
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  // The limit on the wait is a setTimeout, so with fake timers it ends only when a test moves the
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading the fonts before the first screen', () => {
  it('waits until every family is in', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    // A first attempt calls the load step before load() returns, so file() finds all three
    // families straight away.
    const ready = fonts.load(FAMILIES, 3000);
    file('Tajawal-Light').resolve();
    file('entypo').resolve();
    expect(await settled(ready)).toBe(false);
    file('material').resolve();
    expect(await settled(ready)).toBe(true);
    expect(fonts.states()).toEqual({
      'Tajawal-Light': 'loaded',
      entypo: 'loaded',
      material: 'loaded',
    });
  });

  it('stops waiting for a slow family after the time given; that family goes on loading', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    const ready = fonts.load(FAMILIES, 3000);
    file('Tajawal-Light').resolve();
    file('material').resolve();
    await jest.advanceTimersByTimeAsync(2999);
    expect(await settled(ready)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(ready)).toBe(true);
    expect(fonts.states().entypo).toBe('loading');

    file('entypo').resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(fonts.states().entypo).toBe('loaded');
    // One call per family: running out of time neither cancels the slow load nor starts another.
    expect(steps.load).toHaveBeenCalledTimes(3);
  });

  it('a family that fails ends the wait without a rejection', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    const ready = fonts.load(FAMILIES, 3000);
    file('Tajawal-Light').resolve();
    file('entypo').reject(new Error('NetworkError'));
    file('material').reject(new Error('3000ms timeout exceeded'));
    await expect(ready).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(fonts.states()).toEqual({
      'Tajawal-Light': 'loaded',
      entypo: 'failed',
      material: 'failed',
    });
    expect(steps.onFailure).toHaveBeenCalledTimes(2);
  });

  it('a load that throws at once is a failure like any other', async () => {
    // The throw happens inside the try of an async function, so it ends as a failed state and not
    // as an exception from load(). onFailure is left out here, which the type allows.
    const fonts = createAppFonts({
      load: () => {
        throw new Error('no document head');
      },
      forget: async () => undefined,
    });
    await expect(fonts.load({ entypo: 2 }, 3000)).resolves.toBeUndefined();
    expect(fonts.states().entypo).toBe('failed');
  });
});

describe('a family that failed', () => {
  it('is forgotten and loaded again on a retry, and the others are left alone', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    void fonts.load(FAMILIES, 3000);
    file('Tajawal-Light').resolve();
    file('material').resolve();
    file('entypo').reject(new Error('NetworkError'));
    // The failure has to be recorded first: retryFailed picks only families whose state is already
    // failed, and would otherwise find none.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.forget).not.toHaveBeenCalled();

    const retried = fonts.retryFailed();
    // A retry awaits forget before it loads, so the second attempt exists only after this step.
    // Without it file('entypo') would be the old, already rejected attempt, and resolving that
    // would leave the retry waiting for good.
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.forget).toHaveBeenCalledWith('entypo');
    // Three first loads and one retry make four.
    expect(steps.load).toHaveBeenCalledTimes(4);
    expect(fonts.states().entypo).toBe('loading');
    file('entypo').resolve();
    await retried;
    expect(fonts.states().entypo).toBe('loaded');

    // nothing left to retry
    await fonts.retryFailed();
    expect(steps.load).toHaveBeenCalledTimes(4);
  });

  it('that fails again stays failed and asks for another retry', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    void fonts.load({ entypo: 2 }, 3000);
    file('entypo').reject(new Error('NetworkError'));
    await jest.advanceTimersByTimeAsync(0);
    const retried = fonts.retryFailed();
    await jest.advanceTimersByTimeAsync(0);
    file('entypo').reject(new Error('NetworkError'));
    await expect(retried).resolves.toBeUndefined();
    expect(fonts.states().entypo).toBe('failed');
    // The failed retry reports itself as the first failure did, which gives the platform its cue
    // to arrange another try.
    expect(steps.onFailure).toHaveBeenCalledTimes(2);
  });

  it('is loaded again when a later start asks for it; one still loading is not asked twice', async () => {
    const { steps, file } = stepsWithFiles();
    const fonts = createAppFonts(steps);
    void fonts.load({ entypo: 2, material: 3 }, 3000);
    file('entypo').reject(new Error('NetworkError'));
    await jest.advanceTimersByTimeAsync(0);

    // The two families take different paths: entypo has failed and gets a new attempt, while
    // material is still under way and its running attempt is simply waited for.
    const again = fonts.load({ entypo: 2, material: 3 }, 3000);
    await jest.advanceTimersByTimeAsync(0);
    expect(steps.load.mock.calls.map(([family]) => family)).toEqual([
      'entypo',
      'material',
      'entypo',
    ]);
    file('entypo').resolve();
    file('material').resolve();
    expect(await settled(again)).toBe(true);
    expect(fonts.states()).toEqual({ entypo: 'loaded', material: 'loaded' });
  });
});
