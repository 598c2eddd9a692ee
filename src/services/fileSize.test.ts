/*
 * Covers formatSize's edges: negative and NaN lengths read as zero, and 115,200,044 / 1024² ≈
 * 109.86 rounds to 110.
 */
import { formatSize } from './fileSize';

describe('formatSize', () => {
  it.each([
    [0, '0 بايت'],
    [-5, '0 بايت'],
    [Number.NaN, '0 بايت'],
    [900, '900 بايت'],
    [1536, '1.5 كيلوبايت'],
    [29 * 1024 * 1024, '29 ميغابايت'],
    [115_200_044, '110 ميغابايت'],
    [3.25 * 1024 ** 3, '3.3 غيغابايت'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
