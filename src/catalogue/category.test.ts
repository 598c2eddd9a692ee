/*
 * Feeds well-formed and malformed values to the category readers, pinning down what refuses a
 * whole record, what drops a single field or element, and what passes untouched.
 */
import { categoryListOf, categoryRefOf, parseCategoryRef } from './category';

const category = { id: 3, title: 'ج', media: 0, hasCats: true };

describe('category answers', () => {
  it('gives an empty list for an empty answer and null for no list', () => {
    expect(categoryListOf({ data: [] })).toEqual([]);
    expect(categoryListOf({ data: 'x' })).toBeNull();
    expect(categoryListOf(undefined)).toBeNull();
  });

  it('requires every field of a category', () => {
    const list = categoryListOf({
      data: [
        category,
        { ...category, id: 1.5 },
        { ...category, media: '4' },
        { ...category, hasCats: 1 },
        { id: 9, title: 'x', media: 2 },
      ],
    });
    // Nothing is coerced: 1.5 is no whole number, '4' is text, 1 is no boolean, and the last
    // element lacks `hasCats`.
    expect(list).toEqual([category]);
  });
});

describe('category parameters', () => {
  // Only `id` and `title` decide here; the other two fields have an unknown schema, so 5 and
  // 'Nowhere' pass.
  it.each([
    [{ category: { id: 4, title: 't' } }, true],
    [{ category: { id: 4, title: 't', parentPageApiUrl: 5, categoryScreen: 'Nowhere' } }, true],
    [{ category: { id: '4', title: 't' } }, false],
    [{ category: { id: 4 } }, false],
    [{ category: [4, 't'] }, false],
    [{}, false],
    [undefined, false],
  ])('category parameter %j usable: %p', (params, usable) => {
    expect(categoryRefOf(params) !== null).toBe(usable);
  });

  it('gives the category itself, its unknown section and route left for the screen to read', () => {
    const ref = { id: 4, title: 't', parentPageApiUrl: 5, categoryScreen: 'Nowhere', x: 1 };
    // `toBe` checks identity: with no field dropped or mended, the input object itself comes back,
    // extra `x` included.
    expect(categoryRefOf({ category: ref })).toBe(ref);
  });

  // `categoryScreen` is required here, so an unknown one refuses the reference, while
  // `parentPageApiUrl` may be null or absent.
  it.each([
    [{ id: 4, title: 't', categoryScreen: 'Prayers', parentPageApiUrl: 'prayers' }, true],
    [{ id: 4, title: 't', categoryScreen: 'Quran', parentPageApiUrl: null }, true],
    [{ id: 4, title: 't', categoryScreen: 'Quran' }, true],
    [{ id: 4, title: 't', categoryScreen: 'Nowhere' }, false],
    // an unknown section is dropped, and the reference kept without it
    [{ id: 4, title: 't', categoryScreen: 'Quran', parentPageApiUrl: 'elsewhere' }, true],
    [{ id: 4, title: 't' }, false],
  ])('a full reference %j is known: %p', (ref, known) => {
    expect(parseCategoryRef(ref) !== null).toBe(known);
  });
});
