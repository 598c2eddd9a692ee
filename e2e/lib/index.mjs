export { launchBrowser } from './browser.mjs';
export { monthsOf, titled } from './catalogueLabels.mjs';
export { DEFAULT_CONTEXT, journey } from './journey.mjs';
export { firstOnScreen, withinWidth } from './onScreen.mjs';
export { openList, SELECTED_RECITATIONS } from './openList.mjs';
export { savedSlice } from './savedSlice.mjs';
export { startStack } from './stack.mjs';
export { until } from './until.mjs';
