import { Config } from '@/config/config';

/** A track left in its first seconds starts from 0 next time, and so does one left near its end. */
export const RESUME_MARGIN_SECONDS = 10;

/**
 * The position to remember of a track of `duration` seconds left at `seconds`, or null when it
 * is to start from 0 next time: a track shorter than `minTrack`, or one left within the margin of
 * its start or of its end.
 */
export function positionToKeep(
  seconds: number,
  duration: number,
  minTrack: number = Config.resumeMinSeconds,
): number | null {
  if (!Number.isFinite(seconds) || !Number.isFinite(duration)) return null;
  if (duration < minTrack) return null;
  if (seconds < RESUME_MARGIN_SECONDS || seconds > duration - RESUME_MARGIN_SECONDS) return null;
  return seconds;
}

/** Where a track opened again starts: the remembered position while it still holds, else null. */
export function resumePosition(
  saved: number | undefined,
  duration: number,
  minTrack: number = Config.resumeMinSeconds,
): number | null {
  return saved === undefined ? null : positionToKeep(saved, duration, minTrack);
}
