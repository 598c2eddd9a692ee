/// <reference path="./reactDom.d.ts" />
import { flushSync } from 'react-dom';

import type { RenderNow } from './renderNow.types';

export type * from './renderNow.types';

/**
 * The browser hands a scroll to the page just before it draws the frame; a state change made then
 * is drawn a task later, one frame or more after the scroll. `flushSync` draws it at once.
 */
export const renderNow: RenderNow = (work) => {
  flushSync(work);
};
