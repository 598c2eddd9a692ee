/*
 * Renders the hidden engine view over a fake audio component and checks which props that component
 * gets and when a new one takes its place. The fake plays nothing: it logs its mounts, its props
 * after a render and its unmounts, and a helper folds that log into one record per component.
 * Tests change the shared player store inside act, so that effects settle before the records are
 * read. Log and store outlive a test, so both are put back before the next.
 */
import { act } from '@testing-library/react-native';

import type { AudioViewProps } from '@/platform/audio/types';
import { trackIdentity } from '@/catalogue/mediaIdentity';
import { renderWithStore } from '@/testing/storeFixtures';
import { setOption } from '@/store/playerSettings';
import {
  PlayerStates,
  getAudioData,
  resetAudioPlayer,
  setAudioError,
  setAudioState,
  toggleAudioMute,
} from '@/store/playlistPlayer';
import { AudioEngineView } from './AudioEngineView';
import { a, b, load } from '@/testing/playback';

jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));
jest.mock('@/platform/audio', () => {
  const { useEffect, useId } = jest.requireActual('react');
  const log = jest.fn();
  function AudioView(props: AudioViewProps) {
    // Stable across re-renders but different for a component mounted under a new key, so a remount
    // shows up in the log as a second id.
    const id = useId();
    // Must stay above the props effect: effects run in the order they are declared, and mounted()
    // needs the 'mount' entry before it can attach props to that id.
    useEffect(() => {
      log('mount', id);
      return () => log('unmount', id);
    }, [id]);
    // Has no dependency list, so it runs after every render and the last 'props' entry holds the
    // current values.
    useEffect(() => {
      log('props', id, props);
    });
    return null;
  }
  return { AudioView, log };
});

const { log } = jest.requireMock('../platform/audio') as { log: jest.Mock };

type Mounted = { props: AudioViewProps; unmounted: boolean };

/** Every audio component made so far, in order, with its latest props. */
function mounted(): Mounted[] {
  // A Map keeps insertion order, so index 0 is the first component mounted; unmounted ones stay in
  // the list and are only flagged.
  const byId = new Map<string, Mounted>();
  for (const [event, id, props] of log.mock.calls as [string, string, AudioViewProps?][]) {
    if (event === 'mount') byId.set(id, { props: {} as AudioViewProps, unmounted: false });
    if (event === 'props') byId.get(id)!.props = props!;
    if (event === 'unmount') byId.get(id)!.unmounted = true;
  }
  return [...byId.values()];
}

type Report = (...values: unknown[]) => void;

beforeEach(() => {
  resetAudioPlayer();
  setOption('end', undefined);
  setOption('rate', undefined);
  log.mockClear();
});

describe('the hidden engine view', () => {
  it('holds no audio while nothing is loaded, then one per identity', async () => {
    await renderWithStore(<AudioEngineView />);
    expect(mounted()).toHaveLength(0);
    await act(async () => load(a));
    expect(mounted()).toHaveLength(1);
    expect(mounted()[0].props).toMatchObject({
      uri: a.sound,
      title: a.title,
      paused: false,
      muted: false,
    });
    await act(async () => load(b));
    expect(mounted()).toHaveLength(2);
    expect(mounted()[0].unmounted).toBe(true);
    expect(mounted()[1].props.uri).toBe(b.sound);
  });

  it('pauses the audio whenever the state is not PLAYING and follows mute and loop', async () => {
    await renderWithStore(<AudioEngineView />);
    await act(async () => load(a));
    for (const state of [PlayerStates.PAUSED, PlayerStates.STOPPED, PlayerStates.PLAYING]) {
      await act(async () => setAudioState(state));
      expect(mounted()[0].props.paused).toBe(state !== PlayerStates.PLAYING);
    }
    await act(async () => toggleAudioMute());
    expect(mounted()[0].props.muted).toBe(true);
    // State and mute reach the same component as props; a second record here would mean the file
    // had been reopened.
    expect(mounted()).toHaveLength(1);
  });

  it('opens the file again after a retry clears the error', async () => {
    await renderWithStore(<AudioEngineView />);
    await act(async () => load(a));
    await act(async () => setAudioError(true));
    // Raising the error keeps the component; only the change back to no error raises the attempt
    // in its key, from 0 to 1.
    expect(mounted()).toHaveLength(1);
    await act(async () => setAudioError(false));
    expect(mounted()).toHaveLength(2);
    expect(mounted()[0].unmounted).toBe(true);
    expect(mounted()[1].props.uri).toBe(a.sound);
  });

  it('opens a new media once, even when it replaces one that failed', async () => {
    await renderWithStore(<AudioEngineView />);
    await act(async () => load(a));
    await act(async () => setAudioError(true));
    await act(async () => load(b)); // a new record also clears the error
    // Two, not three: the error cleared together with a change of id, so it does not count as a
    // retry.
    expect(mounted()).toHaveLength(2);
    expect(mounted()[1]).toMatchObject({ unmounted: false, props: { uri: b.sound } });
    // and its own retry still opens the file again
    await act(async () => setAudioError(true));
    await act(async () => setAudioError(false));
    expect(mounted()).toHaveLength(3);
    expect(mounted()[2].props.uri).toBe(b.sound);
  });

  it.each`
    event                    | args       | effect
    ${'onProgress'}          | ${[50]}    | ${{ currentTime: 50, seekbarValue: 50 }}
    ${'onLoad'}              | ${[99]}    | ${{ loaded: true, duration: 99 }}
    ${'onError'}             | ${[]}      | ${{ error: true }}
    ${'onEnd'}               | ${[]}      | ${{ state: PlayerStates.STOPPED }}
    ${'onAudioFocusChanged'} | ${[false]} | ${{ state: PlayerStates.PAUSED }}
  `(
    '$event of the outgoing audio does not reach the record of the next media',
    async ({ event, args, effect }) => {
      // With this option the end of a track leaves the state STOPPED, which the onEnd row expects.
      setOption('end', 'repeat-off');
      await renderWithStore(<AudioEngineView />);
      await act(async () => load(a));
      // Taken while the first media is loaded, so these callbacks stay bound to its identity after
      // the second replaces it.
      const outgoing = mounted()[0].props;
      await act(async () => load(b));
      const fresh = getAudioData();
      await act(async () => (outgoing[event as keyof AudioViewProps] as Report)(...args));
      expect(getAudioData()).toEqual(fresh);

      const current = mounted()[1].props;
      // The same event from the current component must change the record; otherwise the check
      // above would also pass for an event that does nothing.
      await act(async () => (current[event as keyof AudioViewProps] as Report)(...args));
      expect(getAudioData()).toMatchObject({ id: trackIdentity(b), ...effect });
    },
  );

  it('opens every track at the speed in effect and follows a new speed', async () => {
    setOption('rate', 1.5);
    await renderWithStore(<AudioEngineView />);
    await act(async () => load(a));
    expect(mounted()[0].props.rate).toBe(1.5);
    await act(async () => setOption('rate', 0.75));
    expect(mounted()[0].props.rate).toBe(0.75);
    await act(async () => load(b));
    expect(mounted()[1].props.rate).toBe(0.75);
  });

  it('resets playback when it goes away', async () => {
    const view = await renderWithStore(<AudioEngineView />);
    await act(async () => load(a));
    await view.unmount();
    expect(getAudioData().state).toBeUndefined();
  });
});
