import type { AppWindow } from './appWindow.types';

export type * from './appWindow.types';

/** On a phone the app fills the screen. */
export const appWindow: AppWindow = { columnLimit: Number.POSITIVE_INFINITY };
