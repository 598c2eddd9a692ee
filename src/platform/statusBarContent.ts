import type { StatusBarContent } from './statusBarContent.types';

export type * from './statusBarContent.types';

/** Android (and the browser) use light status bar content in both appearances. */
export const statusBarContent: StatusBarContent = () => 'light-content';
