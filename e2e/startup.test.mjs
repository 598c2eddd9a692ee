// Start-up: the mosque choice, the retry alert on a first start without the service, the silent
// start on stored reciters, and the "mosque" header of every request.
import assert from 'node:assert/strict';

import { journey, savedSlice } from './lib/index.mjs';

const MAKKAH = 'المسجد الحرام';
const MADINAH = 'المسجد النبوي';
const RETRY = 'حاول مجدداً';

journey('the app starts on the choice of mosque', async ({ page }) => {
  await page.goto('/');
  // waitFor waits for the button to be visible and throws on timeout, so no assertion has to
  // follow.
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  await page.getByRole('button', { name: MADINAH }).waitFor();
});

journey(
  'a first start with the service failing offers a retry that recovers',
  async ({ page, stack }) => {
    // No `times` is given, unlike a one-shot fault; the failure is lifted by the explicit clear
    // below.
    await stack.faults.set({ match: 'home', kind: 'status', status: 503 });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /يرجى التأكد من توفر شبكة انترنت/);
    // the dialog's buttons: cancel first, then try again
    const buttons = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(
      buttons.map((text) => text.trim()),
      ['إلغاء', RETRY],
    );
    // With the alert up, the choice of mosque must not be offered. count() does not wait, so it
    // relies on the dialog having been awaited above.
    assert.equal(await page.getByRole('button', { name: MAKKAH }).count(), 0);

    // The fault goes before the button is pressed, so that the retry meets a working service.
    await stack.faults.clear();
    await dialog.getByRole('button', { name: RETRY }).click();
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
);

journey(
  'a later start with the service down comes up on the stored reciters',
  async ({ page, stack }) => {
    await page.goto('/');
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    // The silent start depends on this stored list. If the slice is absent, the comparison is
    // undefined > 0, which is false and fails here rather than after the reload.
    assert.ok((await savedSlice(page, 'reciters'))?.reciters.length > 0);

    // Set only after the first load has stored its reciters; earlier, this would be a first start
    // without the service, which shows the alert.
    await stack.faults.set({ match: 'home', kind: 'drop' });
    await page.reload();
    await page.getByRole('button', { name: MAKKAH }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
);

journey('every request carries the chosen mosque', async ({ page, stack }) => {
  await page.goto('/');
  await page.getByRole('button', { name: MADINAH }).click();
  await page.getByRole('button', { name: 'تلاوات الحرم' }).first().waitFor();
  // Empties the log so that its first entry afterwards is the reloaded app's own start-up call.
  await stack.requests.clear();

  await page.reload();
  // Waits for the start-up call before choosing again, so that it is sent under the stored mosque
  // and not the new one.
  await stack.requests.waitFor('/api/v1/home');
  await page.getByRole('button', { name: MAKKAH }).click();
  await page.getByRole('button', { name: 'تلاوات الحرم' }).first().click();
  await stack.requests.waitFor('/api/v1/prayers/categories');

  const calls = await stack.requests.list('/api/v1/');
  // Relies on the log's order: the home call comes first, under mosque 2, and what follows the
  // press on the other mosque must carry 1.
  const [home, ...afterChoice] = calls;
  assert.equal(home.path, '/api/v1/home');
  assert.equal(home.headers.mosque, '2', 'the stored choice until the listener chooses again');
  // Without a later call the loop below would check nothing and still pass.
  assert.ok(afterChoice.length > 0);
  for (const call of afterChoice) assert.equal(call.headers.mosque, '1', call.path);
});

journey('a damaged saved record never stops the start', async ({ page, stack }) => {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  await page.getByRole('button', { name: MADINAH }).click();
  await page.getByRole('button', { name: 'تلاوات الحرم' }).first().waitFor();

  // one slice broken, the others sound: the mosque choice survives, the app comes up
  await page.evaluate(() => {
    // The record is JSON whose slices are JSON strings themselves. So `theme` becomes text that
    // cannot be parsed, while `favorites` parses but holds entries of the wrong shape: two
    // different kinds of damage.
    const record = JSON.parse(window.localStorage.getItem('persist:primary'));
    record.theme = '{"scheme": ';
    record.favorites = JSON.stringify([{ junk: true }, 42]);
    window.localStorage.setItem('persist:primary', JSON.stringify(record));
  });
  await stack.requests.clear();
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  const [home] = await stack.requests.waitFor('/api/v1/home');
  // The second mosque was chosen before the damage, so a '2' on the first call after the reload
  // shows that its slice was still read.
  assert.equal(home.headers.mosque, '2', 'the sound slices are restored');

  // a record that is not JSON at all: the app starts from its first state
  await page.evaluate(() => window.localStorage.setItem('persist:primary', 'not json {'));
  await page.reload();
  await page.getByRole('button', { name: MAKKAH }).waitFor();
  // The start must also be silent: the lost record may not bring up the retry alert.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
