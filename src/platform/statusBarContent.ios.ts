import type { StatusBarContent } from './statusBarContent.types';

export type * from './statusBarContent.types';

/** iOS: dark content in the light appearance, light content in any other. */
export const statusBarContent: StatusBarContent = (scheme) =>
  scheme === 'light' ? 'dark-content' : 'light-content';
