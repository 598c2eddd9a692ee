// @ts-check
/**
 * A slice of the saved state, as the app keeps it in localStorage (the long lists under keys of
 * their own beside the record); undefined when absent.
 *
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function savedSlice(page, name) {
  const [saved, apart] = await page.evaluate(
    (key) => [window.localStorage.getItem('persist:primary'), window.localStorage.getItem(key)],
    `persist:primary:${name}`,
  );
  const slice = saved ? JSON.parse(saved)[name] : undefined;
  if (slice !== undefined) return JSON.parse(slice);
  return apart === null ? undefined : JSON.parse(apart);
}
