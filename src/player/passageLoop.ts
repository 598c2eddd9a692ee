/**
 * A passage of the loaded track played again and again (for memorising): a first mark sets its
 * start, a second its end, and from then on reaching the end goes back to the start, counting
 * the repeats, until it is cleared. A seek inside the passage keeps it; one outside clears it.
 * Nothing of it is kept across tracks or restarts.
 */

export type PassageState = {
  /** the second the passage starts at; null before the first mark */
  start: number | null;
  /** the second it ends at; null until the second mark */
  end: number | null;
  /** how many times playback went back to the start */
  repeats: number;
};

/** What a mark did: set the start, set the end, or cleared a passage that was looping. */
export type PassageMark = 'start' | 'end' | 'cleared';

/** The shortest passage, in seconds: an end marked closer to the start moves the start there. */
export const MIN_PASSAGE_SECONDS = 1;

const NONE: PassageState = Object.freeze({ start: null, end: null, repeats: 0 });

type Listener = () => void;

export function createPassageLoop() {
  let state: PassageState = NONE;
  /** back at the start: reports still past the end (the jump has not taken hold) count nothing */
  let jumped = false;
  const listeners = new Set<Listener>();

  function set(next: PassageState): void {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  }

  const loop = {
    state: (): PassageState => state,

    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** A passage with both ends marked, going back to its start at its end. */
    isLooping(): boolean {
      return state.start !== null && state.end !== null;
    },

    /** The next mark at `position`: the start, then the end, then the passage cleared. */
    mark(position: number): PassageMark | null {
      if (!Number.isFinite(position) || position < 0) return null;
      if (state.start === null) {
        set({ start: position, end: null, repeats: 0 });
        return 'start';
      }
      if (state.end === null) {
        if (position < state.start + MIN_PASSAGE_SECONDS) {
          set({ start: position, end: null, repeats: 0 });
          return 'start';
        }
        jumped = false;
        set({ start: state.start, end: position, repeats: 0 });
        return 'end';
      }
      loop.clear();
      return 'cleared';
    },

    clear(): void {
      jumped = false;
      set(NONE);
    },

    /** Playback reached `position`: the second to go back to when it is the passage's end. */
    reached(position: number): number | null {
      const { start, end } = state;
      if (start === null || end === null || !Number.isFinite(position)) return null;
      if (position < end) {
        jumped = false;
        return null;
      }
      if (jumped) return null;
      jumped = true;
      set({ start, end, repeats: state.repeats + 1 });
      return start;
    },

    /** The track ended while the passage loops (its end was at the track's end). */
    ended(): number | null {
      const { start, end } = state;
      if (start === null || end === null) return null;
      jumped = true;
      set({ start, end, repeats: state.repeats + 1 });
      return start;
    },

    /**
     * A seek to `position`: one outside the passage (before its start, or past its end once it
     * has one) clears it; whether it did is returned.
     */
    seekTo(position: number): boolean {
      const { start, end } = state;
      if (start === null) return false;
      const outside = position < start || (end !== null && position > end);
      if (!outside) return false;
      loop.clear();
      return true;
    },
  };
  return loop;
}

export type PassageLoop = ReturnType<typeof createPassageLoop>;
