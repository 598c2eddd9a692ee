// The player: a recitation pressed in a list is heard; next, previous and the end options; seeking;
// mute; the end-option toasts; the mini player; the error view; the browser's media session.
import type { Page } from '@playwright/test';

import { audio, expectPlaying } from './audioElement';
import { expect, logged, test } from './fixtures';
import { openList as openCategoryList, SELECTED_RECITATIONS } from './lib/index.mjs';

/**
 * Accessible names as the app gives them. The button helper matches them in full, so a changed
 * label breaks the lookup. PLAY and PAUSE also tell the state, as the button offers what a press
 * would do next.
 */
const PLAY = 'تشغيل';
const PAUSE = 'إيقاف';
const NEXT = 'التالي';
const PREVIOUS = 'السابق';
const FORWARD = 'تقديم 10 ث';
const BACKWARD = 'تأخير 10 ث';
/**
 * Matches by the label's beginning, so one locator can follow the button while the end option
 * changes.
 */
const END_OPTION = /^تكرار/;
const SOUND = 'الصوت';
/**
 * The texts by end option, in the order the clicks bring them: repeat-off, repeat, next, then
 * repeat-off again. As the first click gives repeat-off, playback begins in next.
 */
const TOASTS = {
  'repeat-off': 'التكرار غير مفعّل',
  repeat: 'التكرار مفعّل',
  next: 'تشغيل التالي مفعّل',
};

/**
 * The imports make this a module, so fields added to the browser's Window type have to be declared
 * globally.
 */
declare global {
  interface Window {
    __mediaHandlers: Record<string, MediaSessionActionHandler>;
    /**
     * Undefined until the app first reports a position, null once it clears the position state,
     * otherwise seconds.
     */
    __lastPosition?: number | null;
  }
}

// Records the media session's action handlers so that a journey can call them as the browser would.
function recordMediaSession() {
  // An init script runs again in every new document, so each load starts with no handlers
  // recorded.
  window.__mediaHandlers = {};
  const session = navigator.mediaSession;
  if (!session) return;
  // The native method needs its session as `this`; unbound, the call below would throw.
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // Passing null removes an action from the session, so it leaves the record too and the keys
    // stay equal to what is registered now.
    if (handler) window.__mediaHandlers[action] = handler;
    else delete window.__mediaHandlers[action];
    return original(action, handler);
  };
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    // Recorded before the call is passed on, so the browser still receives what the app sent and
    // the test can read the position, which the session itself doesn't expose.
    window.__lastPosition = state ? state.position : null;
    return setPosition(state);
  };
}

/** The list of recitations, in a page that records its media session; resolves to rows and titles. */
async function openList(page: Page) {
  // Added before the page is opened, since a document already loaded would not get the recording.
  await page.addInitScript(recordMediaSession);
  return openCategoryList(page);
}

/** Waits until the audio's position passes the test. */
async function expectPosition(page: Page, holds: (seconds: number) => boolean, what: string) {
  // Each poll takes a new snapshot and tests it here in the test process, not in the page, so
  // `holds` may use local variables such as a duration. With no audio element the answer is false
  // and polling goes on until the time limit.
  await expect
    .poll(
      async () => {
        const state = await audio(page);
        return state ? holds(state.currentTime) : false;
      },
      { message: `the audio ${what}` },
    )
    .toBe(true);
}

async function playRow(page: Page, index: number) {
  // Returns once the pressed row is heard under its own title, so a test can use the controls at
  // once. The index is zero-based and the titles run parallel to the rows.
  const { rows, titles } = await openList(page);
  await rows.nth(index).click();
  await expectPlaying(page, titles[index]);
  return titles;
}

/** The recitation's title on the player screen. */
function shownTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

/**
 * Exact matching keeps a short name from also finding a longer one that contains it.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The header's back button. */
async function goBackInApp(page: Page) {
  await button(page, 'رجوع').first().click();
}

/** Drags the seek bar's handle from its start to `fraction` of its length. */
async function dragSeekBar(page: Page, fraction: number) {
  const box = await page.getByTestId('seek-bar').boundingBox();
  // boundingBox gives null for an element that isn't visible; the error names the cause instead of
  // failing on a missing coordinate.
  if (!box) throw new Error('the seek bar is not shown');
  const y = box.y + box.height / 2;
  // The press falls just inside the left edge, at mid-height, and all targets are measured from
  // that edge.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // Each leg is split into four mouse moves, so the bar sees a gradual drag. Up to 0.5 the first
  // leg already reaches the target; beyond it, the first leg ends in the middle.
  await page.mouse.move(box.x + box.width * Math.min(fraction, 0.5), y, { steps: 4 });
  // For a fraction of 1 the pointer ends 20 pixels past the bar, so that the end is surely
  // reached: with x 50 and width 200 it is released at 270, not 250.
  await page.mouse.move(box.x + box.width * fraction + (fraction >= 1 ? 20 : 0), y, { steps: 4 });
  await page.mouse.up();
}

test('the third row is heard, under the title of its page', async ({ page, stack }) => {
  const titles = await playRow(page, 2);
  await expect(
    page.getByRole('heading', { name: SELECTED_RECITATIONS, exact: true }),
  ).toBeVisible();
  await expect(shownTitle(page, titles[2])).toBeVisible();
  await expect(button(page, PAUSE)).toBeVisible();

  const state = await audio(page);
  const requested = await logged(stack, '/audio/');
  // The log has paths and src is a full URL, so endings are compared. Without an audio element the
  // result is undefined for each request and the check fails.
  expect(requested.some((request) => state?.src.endsWith(request.path))).toBe(true);
  expect(state?.duration).toBeGreaterThan(0);

  // pause and play from the controls
  await button(page, PAUSE).click();
  await expect(page.locator('audio')).toHaveJSProperty('paused', true);
  await button(page, PLAY).click();
  await expectPlaying(page, titles[2]);
});

test('next and previous move through the list; the first item restarts', async ({ page }) => {
  // Index 2 leaves room for one step forward and two back to the first item; the list must hold at
  // least four titles.
  const titles = await playRow(page, 2);
  await button(page, NEXT).click();
  await expectPlaying(page, titles[3]);
  await expect(shownTitle(page, titles[3])).toBeVisible();

  await button(page, PREVIOUS).click();
  await expectPlaying(page, titles[2]);
  await button(page, PREVIOUS).click();
  await expectPlaying(page, titles[1]);
  await button(page, PREVIOUS).click();
  await expectPlaying(page, titles[0]);

  // on the first item, previous starts it again instead of going to the last one
  await expectPosition(page, (seconds) => seconds > 1.5, 'past 1.5 s');
  // Read past 1.5 s, so that a position under 1.2 s afterwards proves a jump back and not merely a
  // track that had hardly begun.
  const before = await audio(page);
  await button(page, PREVIOUS).click();
  await expectPosition(page, (seconds) => seconds < 1.2, 'back at the start');
  // One snapshot checks that the same file goes on playing under the first title, so previous
  // neither changed the track nor paused it.
  expect(await audio(page)).toMatchObject({ src: before?.src, title: titles[0], paused: false });
});

test('the end of the last item goes on to the first', async ({ page }) => {
  const { rows, titles } = await openList(page);
  const last = titles.length - 1;
  await rows.nth(last).click();
  await expectPlaying(page, titles[last]);
  // Seeking to the end stands in for hearing the whole track. With the end option unchanged, the
  // list then wraps from its last index to 0.
  await dragSeekBar(page, 1);
  await expectPlaying(page, titles[0]);
  await expect(shownTitle(page, titles[0])).toBeVisible();
});

test('the end option: each toast, repeat loops, repeat-off stops at 0', async ({ page }) => {
  const titles = await playRow(page, 2);
  const endOption = page.getByRole('button', { name: END_OPTION });
  const toast = page.getByTestId('toast');
  const element = page.locator('audio');

  await endOption.click();
  await expect(toast).toHaveText(TOASTS['repeat-off']);
  await endOption.click();
  await expect(toast).toHaveText(TOASTS.repeat);
  // In repeat the browser does the looping itself through this property, with no new source to
  // load.
  await expect(element).toHaveJSProperty('loop', true);

  // repeat: the end starts the same recitation again
  const src = (await audio(page))?.src;
  // Near the end before, under 3 s and not paused after: the track has begun again. The title and
  // source checks that follow exclude a switch to another recitation.
  await dragSeekBar(page, 1);
  await expect
    .poll(
      async () => {
        const state = await audio(page);
        return !!state && state.currentTime < 3 && !state.paused;
      },
      { message: 'the audio playing from its start again' },
    )
    .toBe(true);
  await expectPlaying(page, titles[2]);
  expect((await audio(page))?.src).toBe(src);

  await endOption.click();
  await expect(toast).toHaveText(TOASTS.next);
  await endOption.click();
  await expect(toast).toHaveText(TOASTS['repeat-off']);
  // Waited for before dragging again, because an element that still loops never stops at its end.
  await expect(element).toHaveJSProperty('loop', false);

  // repeat-off: the end stops, and everything shows the position 0
  await dragSeekBar(page, 1);
  await expect(button(page, PLAY)).toBeVisible();
  // Both values come from the same snapshot, so they must hold together. A missing element gives
  // null, which doesn't match and is polled again.
  await expect
    .poll(async () => {
      const state = await audio(page);
      return state && { paused: state.paused, currentTime: state.currentTime };
    })
    .toEqual({ paused: true, currentTime: 0 });
  // The written time and the bar's value are drawn apart from the audio element, so each is
  // checked for having returned to the start.
  await expect(page.getByTestId('time-current')).toHaveText('00:00');
  await expect(page.getByTestId('seek-bar')).toHaveAttribute('aria-valuenow', '0');
  expect((await audio(page))?.title).toBe(titles[2]);
  // the lock screen (media session) shows the position 0 too
  await expect.poll(() => page.evaluate(() => window.__lastPosition)).toBe(0);
});

test('seeking by dragging and by 10 seconds, kept inside the track', async ({ page }) => {
  await playRow(page, 2);
  const element = page.locator('audio');
  // back 10 s from the first seconds stays at the start
  await button(page, BACKWARD).click();
  // Ten seconds back from the opening seconds would be negative and is held at 0. The limit is 2 s
  // and not 0 because playback carries on, as the next check confirms.
  await expectPosition(page, (seconds) => seconds < 2, 'within its first 2 s');
  await expect(element).toHaveJSProperty('paused', false);

  await dragSeekBar(page, 0.5);
  // NaN makes every comparison false, so a missing element fails the position check instead of
  // passing it. With a length of 100 s the accepted range is between 40 and 60 s.
  const duration = (await audio(page))?.duration ?? NaN;
  await expectPosition(
    page,
    (seconds) => Math.abs(seconds - duration / 2) < duration * 0.1,
    'halfway through',
  );
  await expect(element).toHaveJSProperty('paused', false);

  // Taken before the click; playing on can only raise the position, so the margin of 0.5 s is just
  // for an imprecise seek.
  const before = (await audio(page))?.currentTime ?? NaN;
  await button(page, FORWARD).click();
  await expectPosition(page, (seconds) => seconds >= before + 9.5, '10 s further on');
  // Here the running sound eats into the jump: from 50 s it lands near 40 and rises, and up to 42
  // s still counts as 10 s back.
  const ahead = (await audio(page))?.currentTime ?? NaN;
  await button(page, BACKWARD).click();
  await expectPosition(page, (seconds) => seconds <= ahead - 8, '10 s back');
});

test('mute silences the recitation and brings the sound back', async ({ page }) => {
  await playRow(page, 1);
  // Checked means the sound is on, so muting turns aria-checked to false while the element's muted
  // becomes true.
  const sound = page.getByRole('switch', { name: SOUND });
  const element = page.locator('audio');
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(element).toHaveJSProperty('muted', true);
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await sound.click();
  await expect(element).toHaveJSProperty('muted', false);
});

test('the mini player: shown in the list, maximize resumes, close ends', async ({ page }) => {
  const titles = await playRow(page, 2);
  await goBackInApp(page);
  // Evaluated afresh at each use, so the same locator serves to check that the mini player
  // appears, goes away and appears again.
  const mini = page.getByTestId('mini-player-button');
  await expect(mini).toBeVisible();
  await expect(page.getByRole('button', { name: /، الشيخ/ }).first()).toBeVisible();
  // The track has to keep advancing behind the list, not just remain loaded.
  await expectPlaying(page, titles[2]);

  const before = await audio(page);
  // Pressing it expands the mini player, which is where maximize and close are then used.
  await mini.click();
  await expect(mini).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('mini-player-maximize').click();
  await expect(shownTitle(page, titles[2])).toBeVisible();
  await expect(button(page, PAUSE)).toBeVisible();
  const after = await audio(page);
  expect(after?.src).toBe(before?.src);
  // Together with the unchanged source this shows the same playback going on. The Infinity
  // fallback makes the comparison fail if there was no audio element beforehand.
  expect(after?.currentTime, 'maximize does not restart the recitation').toBeGreaterThanOrEqual(
    before?.currentTime ?? Infinity,
  );
  await expect(mini).toHaveCount(0);

  await goBackInApp(page);
  await expect(mini).toBeVisible();
  await mini.click();
  await page.getByTestId('mini-player-close').click();
  // After close no audio element is left at all, so nothing remains that could be resumed.
  await expect(page.locator('audio')).toHaveCount(0);
  await expect(mini).toHaveCount(0);
});

test('a file the service fails to deliver shows the error view; retry recovers', async ({
  page,
  stack,
}) => {
  const { rows, titles } = await openList(page);
  // Put in place only once the list is open, so the fault strikes the audio file requested by the
  // press.
  await stack.faults.set({ match: '/audio/', kind: 'status', status: 500 });
  await rows.nth(2).click();
  await expect(page.getByText('حدث خطأ أثناء تنزيل ملف الصوت')).toBeVisible();
  await expect(page.getByTestId('seek-bar')).toHaveCount(0);

  // The fault lasts until it is cleared, so this has to come before the retry is pressed.
  await stack.faults.clear();
  await page.getByRole('button', { name: 'حاول مجدداً' }).click();
  await expect(page.getByTestId('seek-bar')).toBeVisible();
  await expectPlaying(page, titles[2]);
});

test('the media session shows the recitation and its next handler plays the next', async ({
  page,
}) => {
  const titles = await playRow(page, 2);
  // Functions and not values, so that expect.poll can read the page again on each try; the app may
  // update the session a little after the sound changes.
  const sessionTitle = () => page.evaluate(() => navigator.mediaSession.metadata?.title);
  const playbackState = () => page.evaluate(() => navigator.mediaSession.playbackState);
  await expect.poll(sessionTitle, { message: 'the media session title' }).toBe(titles[2]);
  // Sorting removes the order of registration from the comparison, which is otherwise exact: one
  // handler more or fewer fails the test.
  const actions = await page.evaluate(() => Object.keys(window.__mediaHandlers).sort());
  expect(actions).toEqual([
    'nexttrack',
    'pause',
    'play',
    'previoustrack',
    'seekbackward',
    'seekforward',
    'seekto',
    'stop',
  ]);
  await expect.poll(playbackState).toBe('playing');

  // The recorded handler is called in the page, as a press on the system's own controls would do,
  // so it must change the track without any button of the app.
  await page.evaluate(() => window.__mediaHandlers.nexttrack({ action: 'nexttrack' }));
  await expectPlaying(page, titles[3]);
  await expect.poll(sessionTitle, { message: 'the media session title' }).toBe(titles[3]);

  // The app's button and the session's reported state must both follow a pause that came from
  // outside the page's controls.
  await page.evaluate(() => window.__mediaHandlers.pause({ action: 'pause' }));
  await expect(button(page, PLAY)).toBeVisible();
  await expect.poll(playbackState).toBe('paused');
});
