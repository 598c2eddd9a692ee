/*
 * Shows that each use of a media compares its own set of fields. Two records share an id and title
 * but differ in share and sound, so a comparison by id alone would confuse them. Row keys and
 * playlist lookups must separate them by share, while the download match looks at sound and
 * nothing else.
 */
import {
  favoriteRowKey,
  isSameMedia,
  isSameSound,
  mediaRowKey,
  playlistIndexOf,
  trackIdentity,
} from './mediaIdentity';

const a = {
  id: 5,
  title: 'الفجر',
  reciter: 'س',
  share: 'https://x.example/p/5',
  sound: 'https://x.example/a.mp3',
};
const twin = { ...a, share: 'https://x.example/t/5', sound: 'https://x.example/b.mp3' };

describe('media identity', () => {
  it('keeps two media with the same id but different share apart', () => {
    expect(mediaRowKey(a)).not.toBe(mediaRowKey(twin));
    expect(isSameMedia(a, twin)).toBe(false);
    expect(playlistIndexOf([a, twin], twin)).toBe(1);
    // A spread copy is found too, because the lookup compares fields and not object references.
    expect(playlistIndexOf([a, twin], { ...twin })).toBe(1);
  });

  it.each([
    ['row key', mediaRowKey(a), '5_https://x.example/p/5'],
    ['track identity', trackIdentity(a), '5_الفجر_https://x.example/a.mp3'],
    ['favorite row key', favoriteRowKey(a), '5-الفجر-https://x.example/p/5'],
  ])('%s', (_name, key, expected) => {
    expect(key).toBe(expected);
  });

  it('finds nothing in a missing playlist or for a missing media', () => {
    expect(playlistIndexOf(undefined, a)).toBe(-1);
    expect(playlistIndexOf([a], null)).toBe(-1);
    expect(isSameMedia(a, undefined)).toBe(false);
  });

  it('matches downloads and local favorites by sound alone', () => {
    // The copy takes over the sound of `a` but keeps the other share, so the match can come from
    // the sound alone.
    expect(isSameSound(a, { ...twin, sound: a.sound })).toBe(true);
    expect(isSameSound(a, twin)).toBe(false);
  });
});
