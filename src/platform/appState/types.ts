/** Whether the app is in front of the listener ("active") or not ("background"). */
export type AppActivity = 'active' | 'background';

/** Calls `listener` on each change of the app's activity; the returned function stops it. */
export type OnAppActivity = (listener: (activity: AppActivity) => void) => () => void;
