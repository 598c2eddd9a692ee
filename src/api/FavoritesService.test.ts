/*
 * Drives the favorites calls against a fake service and checks what goes out, which callbacks run
 * and which alerts show. A test starts an operation, answers the recorded request by its index,
 * awaits the operation and then compares the steps and alerts. The request has to be answered
 * before the await, since the operation waits for that answer. The alert spy and the service's
 * toggled flag are shared by the whole module, so their state outlasts a single test.
 */
import { Alert } from 'react-native';

import { media } from '@/testing/playback';
import { answerRequest, installFakeService, sentRequests } from '@/testing/fakeService';
import { User } from '@/store/user';
import { FavoritesService } from './FavoritesService';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Keeps the first two arguments of each alert, so buttons or options passed along do not affect
 * the comparisons.
 */
function alerts() {
  return alertSpy.mock.calls.map(([title, message]) => ({ title, message }));
}

/** Runs an operation with its steps recorded in the order they ran. */
function recorded() {
  const steps: unknown[] = [];
  return {
    steps,
    start: () => steps.push('start'),
    // Stores the arguments with the step, so `['result', true]` proves the new mark was handed
    // over and `['result']` that nothing was.
    result: (...args: unknown[]) => steps.push(['result', ...args]),
    finish: () => steps.push('finish'),
  };
}

// Index 0 and the empty request list below count on each test starting with no requests; the
// sign-in supplies the token that the header checks expect.
beforeEach(() => {
  installFakeService();
  alertSpy.mockClear();
  User.login('سالم', 'salem@example.com', '0551234567', 'tok-1', 'user');
});

describe('toggle', () => {
  it('sends the whole record with the token and hands the new mark over', async () => {
    const record = { ...media(4), breadcrumb: 'المصحف', extra: { kept: [1, 2] } };
    const { steps, start, result, finish } = recorded();
    const done = FavoritesService.toggle(record, start, result, finish);
    // Checked before any answer is given: `start` runs as soon as the operation is called.
    expect(steps).toEqual(['start']);

    const [sent] = sentRequests();
    expect(sent).toMatchObject({ path: 'users/self/media/favorites/toggle', method: 'POST' });
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
    // The record travels as JSON text in one form field, so members outside the media schema must
    // survive too.
    expect(JSON.parse(sent.fields.media)).toEqual(record);

    await answerRequest(0, 200, { success: { isFavorited: true } });
    await done;
    expect(steps).toEqual(['start', ['result', true], 'finish']);
    expect(alerts()).toEqual([]);
  });

  // Each body arrives with status 200, but the mark must be a real boolean: `'true'` and 1 are not
  // converted, the read yields null, and the default alert shows.
  it.each([
    ['no mark', { success: {} }],
    ['a mark that is a text', { success: { isFavorited: 'true' } }],
    ['a mark that is a number', { success: { isFavorited: 1 } }],
    ['no success member', { isFavorited: true }],
    ['a list', [true]],
  ])('takes an answer with %s as a failure', async (_case, body) => {
    const { steps, start, result, finish } = recorded();
    const done = FavoritesService.toggle(media(4), start, result, finish);
    await answerRequest(0, 200, body);
    await done;
    expect(steps).toEqual(['start', 'finish']);
    expect(alerts()).toEqual([
      { title: 'المفضلة', message: 'يرجى التأكد من البيانات ثم المحاولة مجدداً' },
    ]);
  });

  it("reports a refused call with the service's own text", async () => {
    const { steps, start, result, finish } = recorded();
    const done = FavoritesService.toggle(media(4), start, result, finish);
    await answerRequest(0, 404, { error: 'التلاوة غير موجودة' });
    await done;
    expect(steps).toEqual(['start', 'finish']);
    expect(alerts()).toEqual([{ title: 'المفضلة', message: 'التلاوة غير موجودة' }]);
  });
});

describe('delete', () => {
  it('goes out as a POST with the method field, on the path of the entry', async () => {
    const { start, result, finish } = recorded();
    // Left unawaited because this test gives no answer.
    void FavoritesService.delete({ id: 31 }, start, result, finish);
    const [sent] = sentRequests();
    expect(sent).toMatchObject({
      path: 'users/self/media/favorites/31',
      method: 'POST',
      fields: { _method: 'DELETE' },
    });
    expect(sent.headers.Authorization).toBe('Bearer tok-1');
  });

  // A refused removal reads as false, not null, so `result` is skipped without an alert; the error
  // status and the unreadable body do raise one.
  it.each([
    ['deleted', 200, { success: { deleted: true } }, ['start', ['result'], 'finish'], []],
    ['not deleted', 200, { success: { deleted: false } }, ['start', 'finish'], []],
    ['deleted as a text', 200, { success: { deleted: 'true' } }, ['start', 'finish'], []],
    [
      'refused',
      404,
      { error: 'المفضلة غير موجودة' },
      ['start', 'finish'],
      [{ title: 'المفضلة', message: 'المفضلة غير موجودة' }],
    ],
    [
      'not JSON',
      200,
      '<html></html>',
      ['start', 'finish'],
      [{ title: 'المفضلة', message: 'يرجى التأكد من البيانات ثم المحاولة مجدداً' }],
    ],
  ])('an answer %s', async (_case, status, body, expectedSteps, expectedAlerts) => {
    const { steps, start, result, finish } = recorded();
    const done = FavoritesService.delete({ id: 31 }, start, result, finish);
    await answerRequest(0, status, body);
    await done;
    expect(steps).toEqual(expectedSteps);
    expect(alerts()).toEqual(expectedAlerts);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    const { steps, start, result, finish } = recorded();
    // 1.5 fails the whole-number check, so the promise resolves at once without an answer, and not
    // even `start` runs.
    await FavoritesService.delete({ id: 1.5 }, start, result, finish);
    expect(sentRequests()).toEqual([]);
    expect(steps).toEqual([]);
  });
});

// The flag is a module variable that `beforeEach` leaves alone, so the first check needs no
// earlier test to have set it.
it('keeps the toggled flag for the process, false at first', () => {
  expect(FavoritesService.hasToggledFavorite()).toBe(false);
  FavoritesService.setHasToggledFavorite(true);
  expect(FavoritesService.hasToggledFavorite()).toBe(true);
  FavoritesService.setHasToggledFavorite(false);
  expect(FavoritesService.hasToggledFavorite()).toBe(false);
});
