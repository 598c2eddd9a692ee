/*
 * Covers the building of request paths from section keys and ids that may be of any type. Ids pass
 * through `integerId` before they reach a path or query. The two outcomes of a bad id differ: in
 * the reciter query it is skipped and the rest stay, whereas in a category path it makes the whole
 * result null.
 */
import {
  categoriesPath,
  categoryMediaPath,
  integerId,
  reciterQuery,
  subCategoriesPath,
  withReciters,
} from './paths';

describe('reciterQuery', () => {
  // '1,2' is refused as one text, since joined unchecked it would read as two ids. When no id
  // survives, the result is empty text and not a bare "?reciters=".
  it.each([
    ['no reciter chosen', [], ''],
    ['one reciter', [2], '?reciters=2'],
    ['the order of choosing, not sorted', [12, 4], '?reciters=12,4'],
    ['two reciters', [3, 7], '?reciters=3,7'],
    ['ids sent as digit texts', ['7', '3'], '?reciters=7,3'],
    ['a fraction is skipped', [3, 1.5, 7], '?reciters=3,7'],
    ['a text that would change the path is skipped', ['3/../../users', 7], '?reciters=7'],
    ['a text with a query of its own is skipped', ['1&x=2', '1,2'], ''],
    ['negative, NaN and Infinity are skipped', [-1, NaN, Infinity, 5], '?reciters=5'],
    ['null and records are skipped', [null, { id: 1 }, 9], '?reciters=9'],
    ['nothing usable left', ['a', 2.2], ''],
  ])('%s', (_name, ids, expected) => {
    expect(reciterQuery(ids as unknown[])).toBe(expected);
  });

  it('gives nothing for a choice that is not a list', () => {
    expect(reciterQuery(undefined)).toBe('');
    expect(reciterQuery(null)).toBe('');
    // A text has a length and could be walked by character, but it is not an array, so it counts
    // as no choice.
    expect(reciterQuery('3,7' as unknown as unknown[])).toBe('');
  });
});

describe('catalogue paths', () => {
  // Full paths as the callers compose them: a path builder first, then `withReciters` with the
  // section's filter flag. With the flag false the chosen ids are ignored, as in the quran row
  // with 4 and 9. The `!` is needed because `categoryMediaPath` may return null, which
  // `withReciters` does not take.
  it.each([
    [
      'prayers categories with reciters 3 and 7',
      withReciters(categoriesPath('prayers'), true, [3, 7]),
      'prayers/categories?reciters=3,7',
    ],
    [
      'taraweeh categories with no reciter',
      withReciters(categoriesPath('taraweeh'), true, []),
      'taraweeh/categories',
    ],
    [
      'taraweeh categories with reciters 4 and 9',
      withReciters(categoriesPath('taraweeh'), true, [4, 9]),
      'taraweeh/categories?reciters=4,9',
    ],
    [
      'quran categories never carry the query',
      withReciters(categoriesPath('quran'), false, [4, 9]),
      'quran/categories',
    ],
    [
      'taraweeh list of category 31 with reciter 2',
      withReciters(categoryMediaPath('taraweeh', 31)!, true, [2]),
      'taraweeh/categories/31?reciters=2',
    ],
    [
      'taraweeh list of category 31 with none',
      withReciters(categoryMediaPath('taraweeh', 31)!, true, []),
      'taraweeh/categories/31',
    ],
    [
      'miscellanies list never carries the query',
      withReciters(categoryMediaPath('miscellanies', 8)!, false, [1]),
      'miscellanies/categories/8',
    ],
    [
      'sub-categories of a quran category',
      subCategoriesPath('quran', 14),
      'quran/categories/sub/14',
    ],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // Either a bad id or an unknown section is enough for null, so each row spoils one of the two
  // and keeps the other valid.
  it.each([
    ['a fractional id', 'quran', 1.5],
    ['an id that climbs out of the path', 'quran', '../users/self'],
    ['an id with a query', 'prayers', '5?reciters=1'],
    ['a missing id', 'prayers', undefined],
    ['an unknown section', 'users', 5],
    ['a section that climbs out', '../quran', 5],
  ])('refuses %s', (_name, section, id) => {
    expect(subCategoriesPath(section, id)).toBeNull();
    expect(categoryMediaPath(section, id)).toBeNull();
  });
});

describe('integerId', () => {
  // Text must be 1 to 15 digits and is then passed through Number, so '007' loses its zeros. ' 4'
  // and '4e2' fail the digit pattern although Number could read both. 2 ** 60 is whole but beyond
  // the safe integers.
  it.each([
    [0, '0'],
    [42, '42'],
    ['42', '42'],
    ['007', '7'],
    [' 4', null],
    ['4e2', null],
    [true, null],
    [2 ** 60, null],
  ])('%p gives %p', (value, expected) => {
    expect(integerId(value)).toBe(expected);
  });
});
