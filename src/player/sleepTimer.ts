/** What the listener can choose: no timer, a number of minutes, or the end of the current track. */
export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'end';

/** The choices in the order the sleep-timer control moves through them. */
export const SLEEP_CHOICES: readonly SleepChoice[] = Object.freeze(['off', 15, 30, 45, 60, 'end']);

/** How long the sound takes to fade out once the time is up. */
export const FADE_MS = 5000;
const FADE_STEP_MS = 250;

export type SleepState = {
  readonly choice: SleepChoice;
  /** the listening time left (ms) when it was last read at `since`; null without a timer of minutes */
  readonly leftMs: number | null;
  /** when `leftMs` was read (ms since the epoch) */
  readonly since: number;
  /** the sound plays: the time left goes down from `since` on; paused, it stays */
  readonly counting: boolean;
  readonly fading: boolean;
};

const OFF: SleepState = Object.freeze({
  choice: 'off',
  leftMs: null,
  since: 0,
  counting: false,
  fading: false,
});

/** The listening time left at `now` (ms); null without a timer of minutes. */
export function timeLeftAt(state: SleepState, now: number): number | null {
  if (state.leftMs === null) return null;
  if (!state.counting) return Math.max(state.leftMs, 0);
  return Math.max(state.leftMs - Math.max(now - state.since, 0), 0);
}

export type SleepTimerDeps = {
  now(): number;
  /** whether the sound plays now */
  isPlaying(): boolean;
  /** the loudness of the fade, from 1 down to 0; 1 again once it is over or cancelled */
  setLevel(level: number): void;
  /** the time ran out and the fade is over: playback pauses */
  pause(): void;
};

/** The choice after `choice`, "off" after the last one. */
export function nextSleepChoice(choice: SleepChoice): SleepChoice {
  return SLEEP_CHOICES[(SLEEP_CHOICES.indexOf(choice) + 1) % SLEEP_CHOICES.length];
}

/**
 * The sleep timer. A timer of minutes counts listening time: it goes down only while the sound
 * plays, and a pause (or a stop, or a track still loading) holds it where it stands until the
 * sound plays again. While it counts, the time left is read from the wall clock against the
 * moment the sound last started: the check runs on its own timer and at every position the audio
 * reports, so a timer whose own wait was held up (a phone keeps timers still in the background,
 * but the audio reports its position there every half second) still ends on time. When the time
 * is up, the sound fades out over `FADE_MS` and playback pauses (the track stays loaded where it
 * stands); a pause during the fade ends the timer at once. "end" pauses at the end of the current
 * track (see `takeTrackEnd`). Every new choice replaces the running timer; nothing of it is saved.
 */
export function createSleepTimer(deps: SleepTimerDeps) {
  let state: SleepState = OFF;
  let fadeStart: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  function set(next: SleepState): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function wake(ms: number): void {
    clearTimer();
    timer = setTimeout(
      () => {
        timer = null;
        check();
      },
      Math.max(ms, 0),
    );
  }

  /** Ends the timer; a fade under way goes back to full loudness. */
  function end(): void {
    clearTimer();
    if (fadeStart !== null) {
      fadeStart = null;
      deps.setLevel(1);
    }
    if (state !== OFF) set(OFF);
  }

  function check(): void {
    if (state.leftMs === null) return;
    const now = deps.now();
    if (fadeStart === null) {
      if (!state.counting) return;
      const left = timeLeftAt(state, now) ?? 0;
      if (left > 0) {
        if (timer === null) wake(left);
        return;
      }
      fadeStart = now;
      set({ ...state, leftMs: 0, since: now, fading: true });
    }
    const level = 1 - (now - fadeStart) / FADE_MS;
    if (level > 0) {
      deps.setLevel(level);
      if (timer === null) wake(FADE_STEP_MS);
      return;
    }
    deps.setLevel(0);
    deps.pause();
    end();
  }

  /** The sound started or stopped playing: the count goes on or holds. */
  function playingChanged(): void {
    if (state.leftMs === null) return;
    const playing = deps.isPlaying();
    if (playing === state.counting) return;
    if (fadeStart !== null) {
      // paused by the listener while it faded out: the timer has done its work
      if (!playing) end();
      return;
    }
    const now = deps.now();
    const left = timeLeftAt(state, now) ?? 0;
    clearTimer();
    set({ ...state, leftMs: left, since: now, counting: playing });
    if (playing) check();
  }

  return {
    state(): SleepState {
      return state;
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Starts the chosen timer in the place of the running one ("off" only ends it). */
    choose(choice: SleepChoice): void {
      end();
      if (choice === 'off') return;
      const now = deps.now();
      if (choice === 'end') {
        set({ choice, leftMs: null, since: now, counting: false, fading: false });
        return;
      }
      const ms = choice * 60_000;
      const counting = deps.isPlaying();
      set({ choice, leftMs: ms, since: now, counting, fading: false });
      if (counting) wake(ms);
    },

    /** Looks at the clock (the audio reported a position). */
    check,

    /** Whether the sound plays changed (play, pause, stop, a new track). */
    playingChanged,

    /**
     * The current track reached its end: true when the timer waited for it (the timer then ends,
     * and playback is to pause rather than go on).
     */
    takeTrackEnd(): boolean {
      if (state.choice !== 'end') return false;
      end();
      return true;
    },

    /** Nothing is loaded any more. */
    cancel(): void {
      end();
    },
  };
}

export type SleepTimer = ReturnType<typeof createSleepTimer>;
