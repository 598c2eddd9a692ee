/**
 * Polls `check` (async, truthy when done) every 100 ms until it holds, and resolves to its last
 * value; fails with `what` once `timeoutMs` have passed.
 */
export async function until(what, check, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
