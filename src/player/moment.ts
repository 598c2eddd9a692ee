/**
 * A moment of a recitation: its page address with the second to start at, "?t=95". A link to a
 * moment opens the recitation there; a second outside the track opens it at its start.
 */

/** The second a moment's track of `duration` seconds starts at: 0 unless it lies inside it. */
export function momentStart(seconds: number, duration: number): number {
  if (!Number.isSafeInteger(seconds) || seconds < 0) return 0;
  if (!Number.isFinite(duration) || seconds > duration) return 0;
  return seconds;
}

/** The whole seconds of a position, for a moment's address; null before the first second. */
export function momentSeconds(position: number): number | null {
  if (!Number.isFinite(position) || position < 1) return null;
  return Math.floor(position);
}

/** The address of a moment: the page address with its query replaced by "t". */
export function momentLink(share: string, seconds: number): string {
  const query = share.search(/[?#]/);
  const page = query < 0 ? share : share.slice(0, query);
  return `${page}?t=${seconds}`;
}
