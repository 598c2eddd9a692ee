/**
 * What lies open over the screen and closes before the screen does (a sheet): the browser's Back
 * and the Escape key close the one opened last.
 */
const closers: (() => void)[] = [];

/** Registers `close` while an overlay is open; the function returned takes it off. */
export function addOverlayCloser(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the overlay opened last; false when none is open. */
export function closeLastOverlay(): boolean {
  const close = closers.pop();
  if (!close) return false;
  close();
  return true;
}
