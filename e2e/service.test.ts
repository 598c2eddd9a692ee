// The stand-in service itself: it answers the app's calls, serves the web build on the same
// origin, applies faults on demand and plays its audio in the browser.
import { expect, logged, test } from './fixtures';

test('the service answers home and logs the app headers', async ({ stack }) => {
  const response = await stack.api('home', { mosque: 2 });
  expect(response.status).toBe(200);
  const { success } = response.body;
  expect(success.reciters.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so the length check before it is what gives this one its
  // weight.
  expect(
    success.reciters.every((reciter: { mosques: unknown }) => Array.isArray(reciter.mosques)),
  ).toBe(true);
  expect(Array.isArray(success.socialNetworks)).toBe(true);
  const [call] = await logged(stack, '/api/v1/home');
  // The number 2 passed above is logged as the text "2", and `authorization` is false in a call
  // made without a token.
  expect(call.headers).toEqual({
    mosque: '2',
    authorization: false,
    'content-language': 'ar-SA',
    accept: 'application/json',
    // the app asks for no part of a catalogue answer
    range: null,
    'if-range': null,
  });
});

test('an account made through the service can keep favorites', async ({ stack }) => {
  // Each step feeds the next: the token from the registration goes with the calls below, and the
  // item found in the category list is sent whole, as JSON text, to the toggle.
  const registered = await stack.api('register', {
    method: 'POST',
    fields: {
      name: 'مستمع',
      email: 'journey@sawtara.example',
      password: 'secret123',
      mobile: '966512345678',
      deviceOS: 'android',
      deviceToken: '',
    },
  });
  expect(registered.status).toBe(200);
  const token = registered.body.success.user.info.token;
  const { id, categoryId } = stack.info.sampleMedia.quran;
  const list = await stack.api(`quran/categories/${categoryId}`, { token });
  const media = list.body.data.find((item: { id: unknown }) => item.id === id);
  const toggled = await stack.api('users/self/media/favorites/toggle', {
    method: 'POST',
    fields: { media: JSON.stringify(media) },
    token,
  });
  // The account is new, so the first toggle must turn the favorite on, and the list read back must
  // hold this one id.
  expect(toggled.body.success.isFavorited).toBe(true);
  const favorites = await stack.api('users/self/media/favorites', { token });
  expect(
    favorites.body.favorites.map((entry: { media: { id: unknown } }) => entry.media.id),
  ).toEqual([id]);
});

test('the web app is served at / and for shared links', async ({ page }) => {
  for (const path of ['/', '/ar/quran/12']) {
    const response = await page.goto(path);
    expect(response?.status(), path).toBe(200);
    expect(response?.headers()['content-type'], path).toMatch(/text\/html/);
    await expect(page.locator('#root'), path).toHaveCount(1);
  }
});

test('a fault set by a test reaches the page, once', async ({ page, stack }) => {
  await page.goto('/');
  // a query of its own, so the app's own start-up call does not use the fault up
  await stack.faults.set({ match: 'home?probe=1', kind: 'status', status: 503, times: 1 });
  // The requests run one after the other, so the first uses up the single fault and gets 503, and
  // the second gets the normal 200.
  const statuses = await page.evaluate(async () => {
    const first = await fetch('/api/v1/home?probe=1');
    const second = await fetch('/api/v1/home?probe=1');
    return [first.status, second.status];
  });
  expect(statuses).toEqual([503, 200]);
});

test('a recitation plays and seeks in the browser', async ({ page, stack }) => {
  await page.goto('/');
  const { categoryId } = stack.info.sampleMedia.prayers;
  const list: { sound?: string }[] = await page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/prayers/categories/${id}`, { headers: { mosque: '1' } });
    return (await response.json()).data;
  }, categoryId);
  const media = list.find((item) => item.sound);
  expect(media, 'a media with sound').toBeDefined();
  const result = await page.evaluate(async (sound) => {
    const audio = new Audio(sound);
    // Muted audio may start without a user gesture; with sound, the browser's autoplay rules can
    // refuse `play()`.
    audio.muted = true;
    // The duration is NaN until the metadata is in, and setting a position from it would throw. An
    // audio error rejects, so the test fails then instead of waiting for its timeout.
    await new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error('audio error')), { once: true });
    });
    await audio.play();
    const duration = audio.duration;
    audio.currentTime = duration / 2;
    // The seek goes on after the assignment; the listener is added in the same task, so `seeked`
    // cannot fire before it. For a 30-second file the target is 15.
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    const position = audio.currentTime;
    audio.pause();
    return { duration, position };
  }, media?.sound);
  // The length may be off by less than 0.1 seconds: 30.05 passes as 30, while 30.2 fits none of
  // the four.
  expect(
    [4, 8, 30, 180].some((seconds) => Math.abs(result.duration - seconds) < 0.1),
    `duration ${result.duration}`,
  ).toBe(true);
  expect(result.position).toBeGreaterThan(0);
  const audioRequests = await logged(stack, '/audio/');
  expect(audioRequests.length).toBeGreaterThan(0);
  // 206 answers a request for a byte range and 200 one answered with the whole file; the browser
  // may cause either.
  for (const request of audioRequests) expect([200, 206], request.path).toContain(request.status);
});
