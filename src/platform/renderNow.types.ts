/**
 * Runs `work` and draws the state changes it makes before returning, rather than in a later task:
 * for the rare change that has to be on screen in the very frame that asks for it.
 */
export type RenderNow = (work: () => void) => void;
