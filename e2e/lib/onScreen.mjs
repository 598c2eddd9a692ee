// Screens lower in the stack and the closed drawer keep their controls in the page, beside the
// window: these find the one the listener sees.
import { until } from './until.mjs';

/** Whether the element is within the window's width (the closed drawer waits beside it). */
export async function withinWidth(locator) {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  return !!box && box.width > 0 && box.x < size.width && box.x + box.width > 0;
}

/** The first of the locator's elements that is visible within the window, once there is one. */
export function firstOnScreen(locator, what) {
  return until(`${what} on screen`, async () => {
    const count = await locator.count();
    for (let i = 0; i < count; i++) {
      const found = locator.nth(i);
      if ((await found.isVisible()) && (await withinWidth(found))) return found;
    }
    return null;
  });
}
