/*
 * Checks the reciter filter, which the store keeps as pairs of reciter and mosque, and the reads
 * built on it. Saving and reading a choice both act on the chosen mosque, so the tests switch with
 * setMosque first. A save also stamps a change time, which is why the clock is faked. The store is
 * shared, so the reciters and both filters are put back before each test.
 */
import {
  getMosqueSelectedRecitersIds,
  getSelectedMosqueId,
  getSelectedMosqueReciterName,
  getSelectedMosqueReciters,
  hasReciters,
  lastUpdated,
  selectMosqueSelectedRecitersIds,
  setMosque,
  setReciters,
  setSelectedReciters,
} from './reciters';
import { store } from './store';

/**
 * Reciter 4 belongs to both mosques, so the two lists overlap. The ids differ from the array
 * positions, so an index taken for an id would show.
 */
const reciters = [
  { id: 3, name: 'Three', mosques: [1] },
  { id: 4, name: 'Four', mosques: [1, 2] },
  { id: 5, name: 'Five', mosques: [2] },
  { id: 12, name: 'Twelve', mosques: [1] },
];

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setReciters(reciters);
  // An empty list clears only the chosen mosque, so the two are chosen in turn. Mosque 1 comes
  // last and is therefore the chosen one when a test starts.
  setMosque(2);
  setSelectedReciters([]);
  setMosque(1);
  setSelectedReciters([]);
});

afterEach(() => jest.useRealTimers());

describe('the reciter filter', () => {
  it('keeps the choice of each mosque apart and in the order chosen', () => {
    setSelectedReciters([12, 4]);
    setMosque(2);
    setSelectedReciters([5]);
    expect(getMosqueSelectedRecitersIds()).toEqual([5]);
    setMosque(1);
    // The order is that of choosing, 12 before 4, although the stored reciters have 4 first.
    expect(getMosqueSelectedRecitersIds()).toEqual([12, 4]);
    expect(store.getState().reciters.selectedReciters).toEqual([
      { reciterId: 12, mosqueId: 1 },
      { reciterId: 4, mosqueId: 1 },
      { reciterId: 5, mosqueId: 2 },
    ]);
  });

  it('clears only the chosen mosque with an empty list; the other mosque stays, before new ones', () => {
    setMosque(2);
    setSelectedReciters([5]);
    setMosque(1);
    setSelectedReciters([3]);
    setSelectedReciters([]);
    expect(getMosqueSelectedRecitersIds()).toEqual([]);
    // The pair of mosque 2 was kept through the saves for mosque 1, so the new pair lands behind
    // it.
    setSelectedReciters([4]);
    expect(store.getState().reciters.selectedReciters).toEqual([
      { reciterId: 5, mosqueId: 2 },
      { reciterId: 4, mosqueId: 1 },
    ]);
  });

  it('takes the change time from the clock, also for the same list', () => {
    // Well ahead of the clock set before each test, so a stamp made by adding 1 to the previous
    // one would not match.
    jest.setSystemTime(1_800_000_000_000);
    setSelectedReciters([3]);
    expect(lastUpdated()).toBe(1_800_000_000_000);
    jest.setSystemTime(1_800_000_000_250);
    setSelectedReciters([3]);
    expect(lastUpdated()).toBe(1_800_000_000_250);
  });

  it('moves the change time on for two saves within one millisecond', () => {
    setSelectedReciters([3]);
    // Read from the store and not taken from the clock, because the saves before each test may
    // already have moved the stamp ahead of it.
    const first = lastUpdated()!;
    // The fake clock stands still, so both saves see the same millisecond and the second stamp
    // must still be larger. No stored reciter has the id 7, and the save is stamped all the same.
    setSelectedReciters([7]);
    expect(lastUpdated()).toBe(first + 1);
  });

  it('compares ids exactly: a text id is not the number id', () => {
    // Ids are numbers by type; one that reaches the store as text anyway matches nothing.
    setSelectedReciters(['3'] as unknown as number[]);
    expect(getSelectedMosqueReciterName()).toBeUndefined();
    setSelectedReciters([3]);
    expect(getSelectedMosqueReciterName()).toBe('Three');
  });

  it.each([
    ['the first one chosen', [12, 3], 'Twelve'],
    ['no value for an empty filter', [], undefined],
    ['no value for an unknown id', [99], undefined],
  ])('names %s', (_case, ids, name) => {
    setSelectedReciters(ids);
    expect(getSelectedMosqueReciterName()).toBe(name);
  });

  it('selects the filter of the state it is given, not of the store', () => {
    setSelectedReciters([3]);
    const state = store.getState();
    // Both the chosen mosque and the pairs differ from those in the store, so [5] can only come
    // from this state: reciter 4 is paired with mosque 1 and falls out.
    const given = {
      ...state,
      reciters: {
        ...state.reciters,
        selectedMosqueId: 2 as const,
        selectedReciters: [
          { reciterId: 4, mosqueId: 1 },
          { reciterId: 5, mosqueId: 2 },
        ],
      },
    };
    expect(selectMosqueSelectedRecitersIds(given)).toEqual([5]);
    expect(getMosqueSelectedRecitersIds()).toEqual([3]);
  });

  it('does not keep the list it was given', () => {
    const ids = [3];
    setSelectedReciters(ids);
    // A change to the caller's array after the save must not reach the stored filter, which would
    // otherwise change without an action or a new stamp.
    ids.push(4);
    expect(getMosqueSelectedRecitersIds()).toEqual([3]);
  });
});

describe('mosque and reciters', () => {
  it('lists the reciters of the chosen mosque in stored order', () => {
    expect(getSelectedMosqueReciters().map((r) => r.id)).toEqual([3, 4, 12]);
    setMosque(2);
    expect(getSelectedMosqueId()).toBe(2);
    expect(getSelectedMosqueReciters().map((r) => r.id)).toEqual([4, 5]);
  });

  it('stores a copy of the reciters and says whether it holds any', () => {
    const list = [...reciters];
    setReciters(list);
    // The caller's list drops to three reciters while the stored one keeps four.
    list.pop();
    expect(store.getState().reciters.reciters).toHaveLength(4);
    expect(hasReciters()).toBe(true);
    setReciters([]);
    expect(hasReciters()).toBe(false);
  });
});
