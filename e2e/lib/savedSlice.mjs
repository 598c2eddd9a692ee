/** A slice of the saved state, as redux-persist keeps it in localStorage; undefined when absent. */
export async function savedSlice(page, name) {
  const saved = await page.evaluate(() => window.localStorage.getItem('persist:primary'));
  const slice = saved ? JSON.parse(saved)[name] : undefined;
  return slice === undefined ? undefined : JSON.parse(slice);
}
