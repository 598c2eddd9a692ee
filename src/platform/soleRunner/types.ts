/**
 * Runs `work` in one window of the app at a time, under `name`: where several tabs of the app are
 * open, the others wait, and the first of them takes over once the one running it closes. `work`
 * holds its turn until the promise it returns settles. Where there is one window (the phone), or
 * the browser cannot tell its tabs apart, `work` runs at once.
 */
export type RunAlone = (name: string, work: () => Promise<void>) => void;
