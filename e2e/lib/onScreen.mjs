// @ts-check
// Screens lower in the stack and the closed drawer keep their controls in the page, beside the
// window: these find the one the listener sees.

/** Whether the element is within the window's width (the closed drawer waits beside it). */
/** @param {import('playwright-core').Locator} locator */
async function withinWidth(locator) {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return !!box && !!size && box.width > 0 && box.x < size.width && box.x + box.width > 0;
}

/**
 * The first of the locator's elements that is visible within the window now, or null; it does not
 * wait (the journeys wait with their runner's assertions).
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<import('playwright-core').Locator | null>}
 */
export async function findOnScreen(locator) {
  const count = await locator.count();
  for (let i = 0; i < count; i++) {
    const found = locator.nth(i);
    if ((await found.isVisible()) && (await withinWidth(found))) return found;
  }
  return null;
}

/**
 * For the benches: the first of the locator's elements on screen, once there is one (15 s).
 *
 * @param {import('playwright-core').Locator} locator
 * @param {string} [what] named in the error when none comes; the locator by default
 */
export async function firstOnScreen(locator, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const found = await findOnScreen(locator);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what ?? String(locator)} on screen`);
}
