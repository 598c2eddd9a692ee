// The harness itself: the stand-in service answers the app's calls, serves the web build on the
// same origin, applies faults on demand and plays its audio in the browser.
import assert from 'node:assert/strict';

import { journey } from './lib/index.mjs';

journey('the service answers home and logs the app headers', async ({ stack }) => {
  const response = await stack.api('home', { mosque: 2 });
  assert.equal(response.status, 200);
  const { success } = response.body;
  assert.ok(success.reciters.length > 0);
  // `every` is true for an empty array, so the length check before it is what proves that reciters
  // came back at all.
  assert.ok(success.reciters.every((reciter) => Array.isArray(reciter.mosques)));
  assert.ok(Array.isArray(success.socialNetworks));
  // The call is read back from the service's log, where header values are text: the number 2
  // passed above is compared as '2'. No token was given, so authorization is expected to be false.
  // The comparison is strict, so an extra or missing key fails too.
  const [logged] = await stack.requests.list('/api/v1/home');
  assert.deepEqual(logged.headers, {
    mosque: '2',
    authorization: false,
    'content-language': 'ar-SA',
    accept: 'application/json',
  });
});

journey('an account made through the service can keep favorites', async ({ stack }) => {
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
  assert.equal(registered.status, 200);
  // The list, toggle and favorites calls below all carry this token, so registering has to come
  // first.
  const token = registered.body.success.user.info.token;
  const { id, categoryId } = stack.info.sampleMedia.quran;
  const list = await stack.api(`quran/categories/${categoryId}`, { token });
  // The toggle takes the whole media object as JSON text rather than its id, so the object is
  // first picked out of its category's list.
  const media = list.body.data.find((item) => item.id === id);
  const toggled = await stack.api('users/self/media/favorites/toggle', {
    method: 'POST',
    fields: { media: JSON.stringify(media) },
    token,
  });
  assert.equal(toggled.body.success.isFavorited, true);
  const favorites = await stack.api('users/self/media/favorites', { token });
  assert.deepEqual(
    favorites.body.favorites.map((entry) => entry.media.id),
    [id],
  );
});

journey('the web app is served at / and for shared links', async ({ page }) => {
  for (const path of ['/', '/ar/quran/12']) {
    const response = await page.goto(path);
    assert.equal(response.status(), 200, path);
    assert.match(response.headers()['content-type'], /text\/html/, path);
    assert.equal(await page.locator('#root').count(), 1, path);
  }
});

journey('a fault set by a test reaches the page, once', async ({ page, stack }) => {
  await page.goto('/');
  // a query of its own, so the app's own start-up call does not use the fault up
  await stack.faults.set({ match: 'home?probe=1', kind: 'status', status: 503, times: 1 });
  // The two requests are awaited in turn: the first uses up the single fault and the second gets
  // through. Sent together, either could take the 503.
  const statuses = await page.evaluate(async () => {
    const first = await fetch('/api/v1/home?probe=1');
    const second = await fetch('/api/v1/home?probe=1');
    return [first.status, second.status];
  });
  assert.deepEqual(statuses, [503, 200]);
});

journey('a recitation plays and seeks in the browser', async ({ page, stack }) => {
  await page.goto('/');
  const { categoryId } = stack.info.sampleMedia.prayers;
  // The callback runs in the browser and cannot see this file's variables, so the id goes in as an
  // argument and plain data comes back.
  const list = await page.evaluate(async (id) => {
    const response = await fetch(`/api/v1/prayers/categories/${id}`, { headers: { mosque: '1' } });
    return (await response.json()).data;
  }, categoryId);
  const media = list.find((item) => item.sound);
  assert.ok(media, 'a media with sound');
  const result = await page.evaluate(async (sound) => {
    const audio = new Audio(sound);
    audio.muted = true;
    // Duration is NaN until the metadata is loaded, so the seek below needs this wait. The error
    // listener makes a failed load reject instead of hanging.
    await new Promise((resolve, reject) => {
      audio.addEventListener('loadedmetadata', resolve, { once: true });
      audio.addEventListener('error', () => reject(new Error('audio error')), { once: true });
    });
    await audio.play();
    const duration = audio.duration;
    audio.currentTime = duration / 2;
    // Setting currentTime only starts the seek; the position is read once 'seeked' reports its
    // end.
    await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
    const position = audio.currentTime;
    audio.pause();
    return { duration, position };
  }, media.sound);
  // The length must lie within 0.1 s of one of the four: 30.05 passes as 30, while 30.2 matches
  // none.
  assert.ok(
    [4, 8, 30, 180].some((seconds) => Math.abs(result.duration - seconds) < 0.1),
    `duration ${result.duration}`,
  );
  assert.ok(result.position > 0);
  const audioRequests = await stack.requests.list('/audio/');
  assert.ok(audioRequests.length > 0);
  // A browser may ask for audio by range, which is answered with 206, or whole, with 200; both
  // count as served.
  assert.ok(audioRequests.every((request) => request.status === 200 || request.status === 206));
});
