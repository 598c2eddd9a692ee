/*
 * Holds the schema-based media checks to three promises: a list answer loses its bad elements but
 * not its good ones, a body without a list gives null, and an accepted record comes back as the
 * same object. `isMedia` and `parseMedia` are tried on the same bad records, since both rest on
 * one schema and must agree.
 */
import { isMedia, mediaListOf, parseMedia } from './media';

const media = { id: 1, title: 'أ', reciter: 'ب', share: 's1', extra: { kept: true } };

describe('media answers', () => {
  it('keeps good records whole, extra fields included, and drops junk elements', () => {
    const body = {
      data: [media, null, 'x', 7, [], { id: '2', title: 't', reciter: 'r' }, { id: 3, title: 't' }],
    };
    expect(mediaListOf(body)).toEqual([media]);
    expect(mediaListOf(body)?.[0]).toBe(media);
  });

  it.each([
    ['no body', undefined],
    ['a text', 'oops'],
    ['no data member', { success: true }],
    ['data that is not a list', { data: { 0: media } }],
  ])('gives null for %s', (_name, body) => {
    expect(mediaListOf(body)).toBeNull();
  });

  // 2 ** 53 is one above the largest safe integer, so it fails although it is whole. An optional
  // field may be absent, but a present one must have the right type.
  it.each([
    ['a fraction', { ...media, id: 1.5 }],
    ['an id beyond the exact whole numbers', { ...media, id: 2 ** 53 }],
    ['an id as text', { ...media, id: '1' }],
    ['no title', { id: 1, reciter: 'ب' }],
    ['a sound address that is not a text', { ...media, sound: 5 }],
    ['videos that are not a list of videos', { ...media, videos: [{ youtube: 1 }] }],
    ['a favorite mark that is not a flag', { ...media, favorited: 'yes' }],
  ])('refuses %s', (_case, record) => {
    expect(isMedia(record)).toBe(false);
    expect(parseMedia(record)).toBeNull();
  });

  it('gives back the record itself, never a reshaped copy', () => {
    // `extra` is put first so that an object rebuilt in schema order would show up as a different
    // key order.
    const { extra, ...fields } = media;
    const record = {
      extra,
      ...fields,
      sound: 'https://x.example/1.mp3',
      month: '3',
      videos: [{ youtube: 'v', start: 4 }],
      favorited: false,
    };
    const parsed = parseMedia(record);
    expect(parsed).toBe(record);
    expect(Object.keys(record)).toEqual([
      'extra',
      'id',
      'title',
      'reciter',
      'share',
      'sound',
      'month',
      'videos',
      'favorited',
    ]);
    // The record above has its month as text; a number is accepted as well.
    expect(isMedia({ ...media, month: 4 })).toBe(true);
  });
});
