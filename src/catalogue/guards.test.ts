/*
 * Runs whole answer bodies through the list functions and route parameters through the category
 * check. A body without a `data` list must give null, while a list that is empty gives an empty
 * list, so a caller can tell a bad answer from one with nothing in it. The good records at the top
 * are reused beside broken ones to show that one bad element does not cost its neighbours.
 */
import {
  categoryListOf,
  categoryRefOf,
  isReciter,
  isSocialNetwork,
  mediaListOf,
  validList,
} from './guards';

const media = { id: 1, title: 'أ', reciter: 'ب', share: 's1', extra: { kept: true } };
const category = { id: 3, title: 'ج', media: 0, hasCats: true };

describe('answer guards', () => {
  it('keeps good records whole, extra fields included, and drops junk elements', () => {
    const body = {
      data: [media, null, 'x', 7, [], { id: '2', title: 't', reciter: 'r' }, { id: 3, title: 't' }],
    };
    expect(mediaListOf(body)).toEqual([media]);
    // `toEqual` would also pass for a copy; `toBe` pins that the element is the very object from
    // the body.
    expect(mediaListOf(body)?.[0]).toBe(media);
  });

  it.each([
    ['no body', undefined],
    ['a text', 'oops'],
    ['no data member', { success: true }],
    ['data that is not a list', { data: { 0: media } }],
  ])('gives null for %s', (_name, body) => {
    expect(mediaListOf(body)).toBeNull();
    expect(categoryListOf(body)).toBeNull();
  });

  it('gives an empty list for an empty answer', () => {
    expect(categoryListOf({ data: [] })).toEqual([]);
  });

  it('requires every field of a category', () => {
    // Each later element breaks one field: 1.5 is not a whole number, '4' and 1 have the wrong
    // type, and the last lacks `hasCats`. The good category has `media: 0`, which passes because
    // the type is tested, not truthiness.
    const list = categoryListOf({
      data: [
        category,
        { ...category, id: 1.5 },
        { ...category, media: '4' },
        { ...category, hasCats: 1 },
        { id: 9, title: 'x', media: 2 },
      ],
    });
    expect(list).toEqual([category]);
  });

  it('checks reciters and social networks', () => {
    expect(
      validList(
        [
          { id: 1, name: 'n', mosques: [1] },
          { id: 2, name: 'n' },
        ],
        isReciter,
      ),
    ).toHaveLength(1);
    expect(
      validList([{ icon: 'twitter', url: 'https://x' }, { icon: 'x' }], isSocialNetwork),
    ).toHaveLength(1);
    expect(validList('nope', isReciter)).toEqual([]);
  });

  it.each([
    [{ category: { id: 4, title: 't' } }, true],
    [{ category: { id: '4', title: 't' } }, false],
    [{ category: { id: 4 } }, false],
    [{}, false],
    [undefined, false],
  ])('category parameter %j usable: %p', (params, usable) => {
    expect(categoryRefOf(params) !== null).toBe(usable);
  });
});
