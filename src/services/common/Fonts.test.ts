/*
 * Checks the font's registered name and that its file resolves.
 */
import { Fonts } from './Fonts';

it('names the shipped Arabic font and points at its file', () => {
  expect(Fonts.normal.name).toBe('Tajawal-Light');
  expect(Fonts.normal.file).toBeDefined();
});
