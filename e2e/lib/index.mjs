export { CHROMIUM_ARGS, findChromium, launchBrowser } from './browser.mjs';
export { configureStack, DEFAULT_CONTEXT, journey, OUTPUT_DIR } from './journey.mjs';
export { startStack } from './stack.mjs';
