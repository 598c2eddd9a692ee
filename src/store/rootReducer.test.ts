/*
 * Holds every slice reducer to the same rules: unique action types, no change in place, and the
 * same reference back when an action is not handled. The tests are driven by two tables, the slice
 * modules and the sample actions for each slice. The exported constants of each module are
 * compared with its samples, so a new action type without a sample fails. The first sample of each
 * slice also builds the state on which the others run.
 */
import { rootReducer, sliceReducers } from './rootReducer';
import * as downloadQueue from './downloadQueue';
import * as downloads from './downloads';
import * as favorites from './favorites';
import * as playerSettings from './playerSettings';
import * as playlistPlayer from './playlistPlayer';
import * as reciters from './reciters';
import * as recitersNotifications from './recitersNotifications';
import * as settings from './settings';
import * as socialNetworks from './socialNetworks';
import * as theme from './theme';
import * as user from './user';

/**
 * Whole modules are imported so that their exports can be listed at run time. The keys must match
 * those of sliceReducers, as the tests look modules up by slice name.
 */
const sliceModules = {
  user,
  reciters,
  recitersNotifications,
  playerSettings,
  playlistPlayer,
  favorites,
  downloads,
  socialNetworks,
  theme,
  settings,
  downloadQueue,
};

const UPPER_CASE = /^[A-Z][A-Z_]*$/;

/** The action types a slice module exports: its upper-case constants with an upper-case text. */
function exportedActionTypes(module: object): string[] {
  // Both the name and the text must be upper case. SET_MOSQUE passes, while a constant such as
  // TOPIC_MAX_LENGTH falls out because its value is a number.
  return Object.entries(module)
    .filter(([name, value]) => UPPER_CASE.test(name) && typeof value === 'string')
    .map(([, value]) => value as string)
    .filter((value) => UPPER_CASE.test(value));
}

/** Freezes a value and everything in it, so that any change in place throws. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going into the members makes a value that refers back to itself come to an
    // end.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

const media = { id: 1, title: 'T', reciter: 'R', sound: 'https://x.example/1.mp3', share: 's1' };

/** One handled action per slice, run on a frozen value to show that nothing is changed in place. */
const handled: Record<keyof typeof sliceReducers, { type: string; [field: string]: unknown }[]> = {
  user: [
    { type: 'LOGIN_USER', data: { name: 'N', token: 'tok' } },
    { type: 'LOGOUT_USER' },
    { type: 'RESTORE_USER_TOKEN', token: 'tok' },
  ],
  reciters: [
    { type: 'SET_MOSQUE', mosqueId: 2 },
    { type: 'SET_SELECTED_RECITERS', recitersIds: [3], lastUpdated: 5 },
    { type: 'SET_RECITERS', reciters: [{ id: 3, name: 'R', mosques: [1] }] },
  ],
  recitersNotifications: [
    { type: 'SET_SUBSCRIBED_TO_ALL', payload: true },
    { type: 'SUBSCRIBE_TO_RECITER', reciterTopic: 'r-3' },
    { type: 'UNSUBSCRIBE_FROM_RECITER', reciterTopic: 'r-3' },
  ],
  playerSettings: [{ type: 'SET_OPTION', option: 'end', value: 'repeat' }],
  playlistPlayer: [
    { type: 'SET_AUDIO_DATA', data: { id: 'a', media } },
    { type: 'SET_AUDIO_STATE', state: { value: 2 } },
    { type: 'SET_AUDIO_MINIMIZE', payload: true },
    { type: 'SET_AUDIO_PROGRESS', payload: { seekbarValue: 3 } },
    { type: 'SET_AUDIO_ERROR', payload: true },
    { type: 'TOGGLE_AUDIO_MUTE' },
    { type: 'SET_AUDIO_REPEAT', payload: true },
    { type: 'SET_AUDIO_PLAYLIST', payload: [] },
    { type: 'TOGGLE_AUDIO_REPEAT' },
    { type: 'RESET' },
  ],
  favorites: [
    { type: 'ADD_FAVORITE', media, page: 'P', created: 1 },
    { type: 'DELETE_FAVORITE', media },
    { type: 'CLEAR_FAVORITES' },
  ],
  downloads: [
    { type: 'ADD_DOWNLOAD', file: '/f.mp3', media, page: 'P', created: 1 },
    { type: 'DELETE_DOWNLOAD', file: '/f.mp3' },
  ],
  socialNetworks: [
    { type: 'SET_SOCIAL_NETWORKS', payload: [{ icon: 'x', url: 'https://x.example' }] },
  ],
  theme: [{ type: 'TOGGLE_THEME' }],
  settings: [
    {
      type: 'SET_APP_SETTINGS',
      settings: { language: 'ar', recitations: { prayersSortAsc: true } },
    },
  ],
  downloadQueue: [
    { type: 'QUEUE_ADD', items: [{ id: 'q1', media, page: 'P', size: null }], added: 1 },
    { type: 'QUEUE_START', id: 'q1' },
    { type: 'QUEUE_FAIL', id: 'q1', failure: 'network' },
    { type: 'QUEUE_RETRY', id: 'q1' },
    { type: 'QUEUE_REMOVE', id: 'q1' },
    { type: 'QUEUE_CLEAR' },
    { type: 'QUEUE_RESTORE', items: [] },
    { type: 'QUEUE_MERGE', items: [], removed: ['q1'], order: [] },
  ],
};

/**
 * Object.keys is typed as plain strings; the cast restores the slice names for the lookups below.
 */
const slices = Object.keys(sliceReducers) as (keyof typeof sliceReducers)[];

describe('the slices', () => {
  it('are the ten slices of the state tree, in order, then the download queue', () => {
    // An undefined state makes each reducer return its initial value. Comparing arrays of keys
    // checks their order too.
    expect(Object.keys(rootReducer(undefined, { type: '@@init' }))).toEqual([
      'user',
      'reciters',
      'recitersNotifications',
      'playerSettings',
      'playlistPlayer',
      'favorites',
      'downloads',
      'socialNetworks',
      'theme',
      'settings',
      'downloadQueue',
    ]);
  });

  it('have unique action types across the store', () => {
    const types = Object.values(sliceModules).flatMap(exportedActionTypes);
    // A type is repeated when its first place is not its own: in A, B, A the last A has index 2
    // but is first found at 0.
    const repeated = types.filter((type, i) => types.indexOf(type) !== i);
    expect(repeated).toEqual([]);
    // An empty list would have no repeats either; this shows that types were really collected.
    expect(types).toContain('RESET');
  });

  it.each(slices)('%s: every exported action type is run on a frozen value below', (name) => {
    // Sorting makes the order of the samples free, but the counts must agree, so each exported
    // type has exactly one sample.
    expect(exportedActionTypes(sliceModules[name]).sort()).toEqual(
      handled[name].map((action) => action.type).sort(),
    );
  });

  describe.each(slices)('%s', (name) => {
    // The reducers have different state types, so they are widened to one signature that can be
    // called for any slice.
    const reducer = sliceReducers[name] as (state: unknown, action: { type: string }) => unknown;
    const initial = reducer(undefined, { type: '@@init' });

    it('returns the very same value for an action it does not handle', () => {
      // Starts from a state with something in it, since the first sample has already run.
      const state = reducer(initial, handled[name][0]);
      // Compared by reference: an equal copy would already make subscribers believe that the slice
      // changed.
      expect(reducer(state, { type: 'NOT_AN_ACTION' })).toBe(state);
      // An action of another slice is not handled either.
      for (const other of slices.filter((s) => s !== name)) {
        for (const action of handled[other]) {
          // Skips an action whose type this slice also lists as its own.
          if (!handled[name].some((own) => own.type === action.type)) {
            expect(reducer(state, action)).toBe(state);
          }
        }
      }
    });

    it.each(handled[name].map((action) => [action.type, action] as const))(
      'handles %s without changing the value it is given',
      (_type, action) => {
        // The prepared state matters for actions that need an entry to work on: DELETE_FAVORITE
        // has the favourite added by the first sample, and QUEUE_START finds q1.
        const before = deepFreeze(reducer(reducer(initial, handled[name][0]), { type: 'x' }));
        const snapshot = JSON.stringify(before);
        // Writing to a frozen object throws in strict mode, so a change in place shows up here.
        expect(() => reducer(before, action)).not.toThrow();
        expect(JSON.stringify(before)).toBe(snapshot);
        const again = reducer(before, action);
        // Running the action twice on one state must give the same result, which rules out a clock
        // or random value inside a reducer. That is why times such as created and lastUpdated
        // travel in the action.
        expect(JSON.stringify(reducer(before, action))).toBe(JSON.stringify(again));
      },
    );
  });

  it('leave the whole tree identical for an unknown action', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    // One slice returning a fresh object would be enough to give the tree a new reference.
    expect(rootReducer(state, { type: 'NOT_AN_ACTION' })).toBe(state);
  });
});
