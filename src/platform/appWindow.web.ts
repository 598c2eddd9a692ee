import type { AppWindow } from './appWindow.types';

export type * from './appWindow.types';

/** In a browser the app keeps to a column of phone width, centred in a wider window. */
export const appWindow: AppWindow = { columnLimit: 480 };
