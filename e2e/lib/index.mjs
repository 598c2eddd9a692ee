// @ts-check
export { DEFAULT_CONTEXT, launchBrowser } from './browser.mjs';
export { monthsOf, titled } from './catalogueLabels.mjs';
export { findOnScreen, firstOnScreen } from './onScreen.mjs';
export { writeListRows } from './listRows.mjs';
export { openList, SELECTED_RECITATIONS } from './openList.mjs';
export { savedList, savedSlice } from './savedSlice.mjs';
export { startStack } from './stack.mjs';
