/** What the listener can choose: no timer, a number of minutes, or the end of the current track. */
export type SleepChoice = 'off' | 15 | 30 | 45 | 60 | 'end';

/** The choices in the order the sleep-timer control moves through them. */
export const SLEEP_CHOICES: readonly SleepChoice[] = Object.freeze(['off', 15, 30, 45, 60, 'end']);

/** How long the sound takes to fade out once the time is up. */
export const FADE_MS = 5000;
const FADE_STEP_MS = 250;

export type SleepState = {
  readonly choice: SleepChoice;
  /** when the time is up (ms since the epoch); null without a timer of minutes */
  readonly endsAt: number | null;
  /** when it was chosen (ms since the epoch) */
  readonly setAt: number;
  readonly fading: boolean;
};

const OFF: SleepState = Object.freeze({ choice: 'off', endsAt: null, setAt: 0, fading: false });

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
 * The sleep timer. A timer of minutes keeps the time it ends at, read from the wall clock: the
 * check runs on its own timer and at every position the audio reports, so a timer whose own wait
 * was held up (a phone keeps timers still in the background, but the audio reports its position
 * there every half second) still ends on time. When the time is up while the sound plays, the
 * sound fades out over `FADE_MS` and playback pauses (the track stays loaded where it stands);
 * with nothing playing then, the timer simply ends. "end" pauses at the end of the current track
 * (see `takeTrackEnd`). Every new choice replaces the running timer; nothing of it is saved.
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
    const { endsAt } = state;
    if (endsAt === null) return;
    const now = deps.now();
    if (now < endsAt) {
      if (timer === null) wake(endsAt - now);
      return;
    }
    if (fadeStart === null) {
      if (!deps.isPlaying()) {
        end();
        return;
      }
      fadeStart = now;
      set({ ...state, fading: true });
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
        set({ choice, endsAt: null, setAt: now, fading: false });
        return;
      }
      const ms = choice * 60_000;
      set({ choice, endsAt: now + ms, setAt: now, fading: false });
      wake(ms);
    },

    /** Looks at the clock (the audio reported a position). */
    check,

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
