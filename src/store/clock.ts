/** The current time in whole seconds since the epoch; the fraction is dropped, not rounded. */
export function nowInSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
