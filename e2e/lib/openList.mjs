// @ts-check
import { titled } from './catalogueLabels.mjs';

const MAKKAH = 'المسجد الحرام';
const QURAN = 'المصحف';
/** A Quran category of a few recitations, each with sound. */
export const SELECTED_RECITATIONS = 'تلاوات مختارة';

/**
 * From the start of the app to the list of SELECTED_RECITATIONS; resolves to its rows and their
 * titles.
 *
 * @param {import('playwright-core').Page} page
 */
export async function openList(page) {
  await page.goto('/');
  await page.getByRole('button', { name: MAKKAH }).click();
  await page.getByRole('button', { name: QURAN, exact: true }).first().click();
  await page.getByRole('button', { name: titled(SELECTED_RECITATIONS) }).click();
  const rows = page.getByRole('button', { name: /، الشيخ/ });
  await rows.first().waitFor();
  const names = await rows.evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? ''),
  );
  return { rows, titles: names.map((name) => name.split('،')[0].trim()) };
}
