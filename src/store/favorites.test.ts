/*
 * Checks the favorites functions against the real store, which all the tests share: the list is
 * therefore cleared, and the clock frozen, before each one. Entries are matched by audio address
 * alone, so the test data can give two recitations the same `sound`.
 */
import {
  addFavorite,
  clearFavorites,
  deleteFavorite,
  findFavorite,
  getLocalFavorites,
  isAddedToFavorites,
} from './favorites';

/**
 * `sound` is passed apart from `id`, so that different recitations can share one address.
 */
const media = (id: number, sound: string) => ({
  id,
  title: `T${id}`,
  reciter: 'R',
  sound,
  share: `s${id}`,
});

beforeEach(() => {
  clearFavorites();
  jest.useFakeTimers({ now: 1_700_000_000_999 });
});

afterEach(() => jest.useRealTimers());

describe('local favorites', () => {
  it('appends entries with the time in whole seconds, the fraction dropped', () => {
    addFavorite(media(1, 'a.mp3'), 'Prayers');
    jest.setSystemTime(1_700_000_005_000);
    addFavorite(media(2, 'b.mp3'), 'Search');
    expect(getLocalFavorites()).toEqual([
      { page: 'Prayers', media: media(1, 'a.mp3'), created: 1_700_000_000 },
      { page: 'Search', media: media(2, 'b.mp3'), created: 1_700_000_005 },
    ]);
  });

  // Ids 1 and 3 share `a.mp3`: the lookup stops at the first, while the removal takes both and
  // leaves only id 2.
  it('finds and removes by the audio address, every match at once', () => {
    addFavorite(media(1, 'a.mp3'), 'P');
    addFavorite(media(2, 'b.mp3'), 'P');
    addFavorite(media(3, 'a.mp3'), 'Q');
    expect(findFavorite({ sound: 'a.mp3' })?.media.id).toBe(1);
    expect(isAddedToFavorites({ sound: 'c.mp3' })).toBe(false);
    deleteFavorite({ sound: 'a.mp3' });
    expect(getLocalFavorites().map((entry) => entry.media.id)).toEqual([2]);
  });

  it('clears the list', () => {
    addFavorite(media(1, 'a.mp3'), 'P');
    clearFavorites();
    expect(getLocalFavorites()).toEqual([]);
    expect(findFavorite({ sound: 'a.mp3' })).toBeUndefined();
  });

  // The record must come back whole, nested members included, although `Media` does not name them.
  it('keeps the whole record with members it does not read', () => {
    const record = { ...media(1, 'a.mp3'), breadcrumb: 'x', extra: { deep: true } };
    addFavorite(record, 'P');
    expect(getLocalFavorites()[0].media).toEqual(record);
  });
});
