// The player: a recitation pressed in a list is heard; next, previous and the end options; seeking;
// mute; the end-option toasts; the mini player; the error view; the browser's media session.
import assert from 'node:assert/strict';

import { journey, openList as openCategoryList, SELECTED_RECITATIONS } from './lib/index.mjs';

/**
 * Controls are found by these accessible names, mostly with exact matching, so a label changed in
 * the app must be changed here too. PLAY is the name shown while the sound is paused and PAUSE the
 * one shown while it plays, so waiting for either also checks the state.
 */
const PLAY = 'تشغيل';
const PAUSE = 'إيقاف';
const NEXT = 'التالي';
const PREVIOUS = 'السابق';
const FORWARD = 'تقديم 10 ث';
const BACKWARD = 'تأخير 10 ث';
/**
 * A pattern, not a full name: the journey clicks this button through several states with one
 * locator, which holds as long as the label starts with this word.
 */
const END_OPTION = /^تكرار/;
const SOUND = 'الصوت';
/**
 * Keyed by end option. A click moves from repeat-off to repeat, then to next, then back to
 * repeat-off; the journey below sees repeat-off after its first click, so playback starts out in
 * next.
 */
const TOASTS = {
  'repeat-off': 'التكرار غير مفعّل',
  repeat: 'التكرار مفعّل',
  next: 'تشغيل التالي مفعّل',
};
/**
 * Options for the waits that depend on loading or playback, in milliseconds. waitForFunction takes
 * the page function's argument before its options, so calls without an argument pass null first.
 */
const WAIT = { timeout: 20000 };

// Records the media session's action handlers so that a journey can call them as the browser would.
function recordMediaSession() {
  // Runs inside the page at the start of every document, so a reload begins with an empty record.
  // It can use nothing from the test's own scope.
  window.__mediaHandlers = {};
  const session = navigator.mediaSession;
  if (!session) return;
  // Bound because the browser's method fails when called without its session as `this`.
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // A null handler unregisters the action, so the keys left here are the actions registered at
    // this moment.
    if (handler) window.__mediaHandlers[action] = handler;
    else delete window.__mediaHandlers[action];
    return original(action, handler);
  };
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    // Calling setPositionState without a state clears it, recorded as null; that keeps a cleared
    // position distinct from a real position of 0.
    window.__lastPosition = state ? state.position : null;
    return setPosition(state);
  };
}

/** The list of recitations, in a page that records its media session; resolves to rows and titles. */
async function openList(page) {
  // Must come before the list is opened: an init script only affects documents loaded after it is
  // added, and the app may register its handlers while starting.
  await page.addInitScript(recordMediaSession);
  return openCategoryList(page);
}

/**
 * Copies the element's state into a plain object, since a DOM element can't be returned from the
 * page. The result is one moment's snapshot, or null when no audio element exists; call again for
 * fresh values.
 */
function audio(page) {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) return null;
    return {
      src: element.src,
      title: element.getAttribute('aria-label'),
      paused: element.paused,
      currentTime: element.currentTime,
      duration: element.duration,
      muted: element.muted,
      loop: element.loop,
    };
  });
}

/** Waits until the audio of `title` plays and its time moves on. */
async function waitForPlaying(page, title) {
  // The function is polled in the page and keeps its starting point on window between polls. Not
  // being paused is not enough, as a stalled element also reports that; the time has to advance.
  await page.waitForFunction(
    (expected) => {
      const element = document.querySelector('audio');
      if (!element || element.paused || element.getAttribute('aria-label') !== expected) {
        return false;
      }
      // The first poll that sees the right track playing stores its time, and later polls compare
      // with it: first seen at 12.0 s, the wait ends once the time is above 12.3 s.
      window.__startedAt ??= {};
      // The source is part of the key, so a new file under the same title gets a starting point of
      // its own.
      const key = `${expected}|${element.src}`;
      window.__startedAt[key] ??= element.currentTime;
      return element.currentTime > window.__startedAt[key] + 0.3;
    },
    title,
    WAIT,
  );
  // forget the start so that a later wait for the same track measures afresh
  await page.evaluate(() => {
    window.__startedAt = {};
  });
}

/**
 * Opens the list, presses the row at the zero-based index and returns only once that row's title
 * is heard. Callers can therefore act on a playing track straight away.
 */
async function playRow(page, index) {
  const { rows, titles } = await openList(page);
  await rows.nth(index).click();
  await waitForPlaying(page, titles[index]);
  return titles;
}

/** The recitation's title on the player screen. */
function shownTitle(page, title) {
  return page.getByRole('heading', { name: title, exact: true });
}

/** The header's back button. */
async function goBackInApp(page) {
  await page.getByRole('button', { name: 'رجوع', exact: true }).first().click();
}

/** Drags the seek bar's handle from its start to `fraction` of its length. */
async function dragSeekBar(page, fraction) {
  // The bar is measured once, before the press, so its place must not change during the drag.
  // Positions count from the left edge, where the track's start is taken to be.
  const bar = page.getByTestId('seek-bar');
  const box = await bar.boundingBox();
  const y = box.y + box.height / 2;
  // Two pixels inside the edge, so that the press lands on the bar and not beside it.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // The drag goes by way of the middle at most. For a fraction of 1 it stops at half and then goes
  // on; for 0.5 the second move ends on the same point.
  await page.mouse.move(box.x + box.width * Math.min(fraction, 0.5), y, { steps: 4 });
  // A drag to the end overshoots by 20 pixels so that rounding can't leave it short: a bar at x
  // 100 and 300 wide is released at 420, past its edge at 400.
  await page.mouse.move(box.x + box.width * fraction + (fraction >= 1 ? 20 : 0), y, { steps: 4 });
  await page.mouse.up();
}

async function toastText(page) {
  // Waits for a toast to be visible, then reads its text a single time, without retrying for an
  // expected text.
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return (await toast.innerText()).trim();
}

journey('the third row is heard, under the title of its page', async ({ page, stack }) => {
  const titles = await playRow(page, 2);
  await page.getByRole('heading', { name: SELECTED_RECITATIONS, exact: true }).waitFor();
  await shownTitle(page, titles[2]).waitFor();
  await page.getByRole('button', { name: PAUSE, exact: true }).waitFor();

  const state = await audio(page);
  const requested = await stack.requests.list('/audio/');
  // The element's src is an absolute URL while the log holds paths, hence the comparison by
  // ending. It ties the sound in the page to a request the service received.
  assert.ok(requested.some((request) => state.src.endsWith(request.path)));
  assert.ok(state.duration > 0);

  // pause and play from the controls
  await page.getByRole('button', { name: PAUSE, exact: true }).click();
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true, null, WAIT);
  await page.getByRole('button', { name: PLAY, exact: true }).click();
  await waitForPlaying(page, titles[2]);
});

// Starts on index 2 and visits 3, 2, 1 and 0, so the list needs at least four recitations.
journey('next and previous move through the list; the first item restarts', async ({ page }) => {
  const titles = await playRow(page, 2);
  await page.getByRole('button', { name: NEXT, exact: true }).click();
  await waitForPlaying(page, titles[3]);
  await shownTitle(page, titles[3]).waitFor();

  await page.getByRole('button', { name: PREVIOUS, exact: true }).click();
  await waitForPlaying(page, titles[2]);
  await page.getByRole('button', { name: PREVIOUS, exact: true }).click();
  await waitForPlaying(page, titles[1]);
  await page.getByRole('button', { name: PREVIOUS, exact: true }).click();
  await waitForPlaying(page, titles[0]);

  // on the first item, previous starts it again instead of going to the last one
  await page.waitForFunction(() => document.querySelector('audio').currentTime > 1.5, null, WAIT);
  // Taken after the position has passed 1.5 s. As the later check wants less than 1.2 s, only a
  // jump back can satisfy it, not a track that was near its start all along.
  const before = await audio(page);
  await page.getByRole('button', { name: PREVIOUS, exact: true }).click();
  await page.waitForFunction(() => document.querySelector('audio').currentTime < 1.2, null, WAIT);
  const after = await audio(page);
  // The same source and title show that the first item was restarted and that previous did not
  // wrap round to the last.
  assert.equal(after.src, before.src);
  assert.equal(after.title, titles[0]);
  assert.equal(after.paused, false);
});

journey('the end of the last item goes on to the first', async ({ page }) => {
  const { rows, titles } = await openList(page);
  const last = titles.length - 1;
  await rows.nth(last).click();
  await waitForPlaying(page, titles[last]);
  // Dragging to the end brings on the end of the track without waiting for its full length. The
  // end option is left untouched, so this covers the default, next.
  await dragSeekBar(page, 1);
  await waitForPlaying(page, titles[0]);
  await shownTitle(page, titles[0]).waitFor();
});

journey('the end option: each toast, repeat loops, repeat-off stops at 0', async ({ page }) => {
  const titles = await playRow(page, 2);
  const endOption = page.getByRole('button', { name: END_OPTION });

  await endOption.click();
  assert.equal(await toastText(page), TOASTS['repeat-off']);
  await endOption.click();
  assert.equal(await toastText(page), TOASTS.repeat);
  // Repeat is carried out by the element's own loop property, which makes the browser start the
  // file again by itself.
  await page.waitForFunction(() => document.querySelector('audio').loop === true, null, WAIT);

  // repeat: the end starts the same recitation again
  const src = (await audio(page)).src;
  // After the drag to the end, a time below 3 s on an element that isn't paused can only come from
  // a new start. Title and source are compared afterwards to rule out a move to another track.
  await dragSeekBar(page, 1);
  await page.waitForFunction(
    () =>
      document.querySelector('audio').currentTime < 3 && !document.querySelector('audio').paused,
    null,
    WAIT,
  );
  await waitForPlaying(page, titles[2]);
  assert.equal((await audio(page)).src, src);

  await endOption.click();
  assert.equal(await toastText(page), TOASTS.next);
  await endOption.click();
  assert.equal(await toastText(page), TOASTS['repeat-off']);
  // Has to be off before the next drag, since a looping element would start again instead of
  // reaching its end.
  await page.waitForFunction(() => document.querySelector('audio').loop === false, null, WAIT);

  // repeat-off: the end stops, and everything shows the position 0
  await dragSeekBar(page, 1);
  // The play button's return marks the stop; the element's own state is polled next because the
  // position may be reset a moment later.
  await page.getByRole('button', { name: PLAY, exact: true }).waitFor(WAIT);
  await page.waitForFunction(
    () => {
      const element = document.querySelector('audio');
      return element.paused && element.currentTime === 0;
    },
    null,
    WAIT,
  );
  assert.equal((await page.getByTestId('time-current').innerText()).trim(), '00:00');
  assert.equal(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'), '0');
  assert.equal((await audio(page)).title, titles[2]);
  // the lock screen (media session) shows the position 0 too
  assert.equal(await page.evaluate(() => window.__lastPosition), 0);
});

journey('seeking by dragging and by 10 seconds, kept inside the track', async ({ page }) => {
  await playRow(page, 2);
  // back 10 s from the first seconds stays at the start
  await page.getByRole('button', { name: BACKWARD, exact: true }).click();
  // The target is limited to 0: from 0.5 s, going back 10 s would give -9.5. The 2 s of room allow
  // for playback that goes on while the check polls.
  await page.waitForFunction(() => document.querySelector('audio').currentTime < 2, null, WAIT);
  assert.equal((await audio(page)).paused, false);

  await dragSeekBar(page, 0.5);
  // Handed to the page function as an argument because that function can't see the test's
  // variables. The tolerance is a tenth of the length, so a 60 s track must be between 24 and 36
  // s.
  const { duration } = await audio(page);
  await page.waitForFunction(
    (length) => Math.abs(document.querySelector('audio').currentTime - length / 2) < length * 0.1,
    duration,
    WAIT,
  );
  assert.equal((await audio(page)).paused, false);

  // Read before the click while the sound plays on, so the time that passes only adds to the jump;
  // 9.5 leaves half a second for an inexact seek.
  const before = (await audio(page)).currentTime;
  await page.getByRole('button', { name: FORWARD, exact: true }).click();
  await page.waitForFunction(
    (from) => document.querySelector('audio').currentTime >= from + 9.5,
    before,
    WAIT,
  );
  // Going back, playback works against the check: from 40 s the jump lands near 30 and climbs
  // again, so anything up to 32 is accepted.
  const ahead = (await audio(page)).currentTime;
  await page.getByRole('button', { name: BACKWARD, exact: true }).click();
  await page.waitForFunction(
    (from) => document.querySelector('audio').currentTime <= from - 8,
    ahead,
    WAIT,
  );
});

journey('mute silences the recitation and brings the sound back', async ({ page }) => {
  await playRow(page, 1);
  // The switch stands for sound being on, so aria-checked is the opposite of the element's muted
  // property.
  const sound = page.getByRole('switch', { name: SOUND });
  assert.equal(await sound.getAttribute('aria-checked'), 'true');
  await sound.click();
  await page.waitForFunction(() => document.querySelector('audio').muted === true, null, WAIT);
  assert.equal(await sound.getAttribute('aria-checked'), 'false');
  await sound.click();
  await page.waitForFunction(() => document.querySelector('audio').muted === false, null, WAIT);
});

journey('the mini player: shown in the list, maximize resumes, close ends', async ({ page }) => {
  const titles = await playRow(page, 2);
  await goBackInApp(page);
  // A locator is looked up anew at each use, so this one still works after the mini player has
  // gone and come back.
  const mini = page.getByTestId('mini-player-button');
  await mini.waitFor(WAIT);
  await page
    .getByRole('button', { name: /، الشيخ/ })
    .first()
    .waitFor();
  // Leaving the player screen must not stop the sound: the time still has to advance while the
  // list is shown.
  await waitForPlaying(page, titles[2]);

  const before = await audio(page);
  // The first press only expands the mini player; the maximize and close buttons are pressed after
  // that.
  await mini.click();
  assert.equal(await mini.getAttribute('aria-expanded'), 'true');
  await page.getByTestId('mini-player-maximize').click();
  await shownTitle(page, titles[2]).waitFor();
  await page.getByRole('button', { name: PAUSE, exact: true }).waitFor();
  const after = await audio(page);
  assert.equal(after.src, before.src);
  assert.ok(after.currentTime >= before.currentTime, 'maximize does not restart the recitation');
  assert.equal(await page.getByTestId('mini-player-button').count(), 0);

  await goBackInApp(page);
  await mini.waitFor(WAIT);
  await mini.click();
  await page.getByTestId('mini-player-close').click();
  // Closing takes the audio element out of the page, which is more than a pause.
  await page.waitForFunction(() => document.querySelector('audio') === null, null, WAIT);
  assert.equal(await page.getByTestId('mini-player-button').count(), 0);
});

journey(
  'a file the service fails to deliver shows the error view; retry recovers',
  async ({ page, stack }) => {
    const { rows, titles } = await openList(page);
    // Set after the list has opened and before the row is pressed, so the audio request meets the
    // 500 answer.
    await stack.faults.set({ match: '/audio/', kind: 'status', status: 500 });
    await rows.nth(2).click();
    await page.getByText('حدث خطأ أثناء تنزيل ملف الصوت').waitFor(WAIT);
    assert.equal(await page.getByTestId('seek-bar').count(), 0);

    // Cleared before the retry, or the second request would fail like the first.
    await stack.faults.clear();
    await page.getByRole('button', { name: 'حاول مجدداً' }).click();
    await page.getByTestId('seek-bar').waitFor(WAIT);
    await waitForPlaying(page, titles[2]);
  },
);

journey(
  'the media session shows the recitation and its next handler plays the next',
  async ({ page }) => {
    const titles = await playRow(page, 2);
    // Polled, because the metadata may be set a moment after the sound starts.
    await page.waitForFunction(
      (title) => navigator.mediaSession.metadata?.title === title,
      titles[2],
      WAIT,
    );
    // Sorted so that the order of registration doesn't matter. The comparison is exact: an action
    // added to or dropped from the app's handlers fails here.
    const actions = await page.evaluate(() => Object.keys(window.__mediaHandlers).sort());
    assert.deepEqual(actions, [
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');

    // Called inside the page, where the handler functions live; they can't be passed out to the
    // test. The argument has the shape the browser would give.
    await page.evaluate(() => window.__mediaHandlers.nexttrack({ action: 'nexttrack' }));
    await waitForPlaying(page, titles[3]);
    await page.waitForFunction(
      (title) => navigator.mediaSession.metadata?.title === title,
      titles[3],
      WAIT,
    );

    // Pausing through the session has to reach the app's button as well as the reported playback
    // state.
    await page.evaluate(() => window.__mediaHandlers.pause({ action: 'pause' }));
    await page.getByRole('button', { name: PLAY, exact: true }).waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
  },
);
