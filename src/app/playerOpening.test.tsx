import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Stack } from '@/navigation/navigators';
import { navigationRef } from '@/navigation/NavigationService';
import { AudioEngineView, MiniPlayerView, ToastHost } from '@/player';
import { AudioEngine } from '@/player/AudioEngine';
import { ControlButton } from '@/player/ControlButton';
import { openPlayer } from '@/player/openPlayer';
import { PlayerScreen } from '@/player/PlayerScreen';
import { t } from '@/services/i18n';
import { store } from '@/store';
import { getAudioData, PlayerStates, resetAudioPlayer } from '@/store/playlistPlayer';
import { three } from '@/testing/playback';
import { connectPlayerNavigation } from './playerNavigation';

jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));
// the real buttons, counted: every drawing of the controls panel draws its share button once
jest.mock('@/player/ControlButton', () => {
  const actual =
    jest.requireActual<typeof import('@/player/ControlButton')>('@/player/ControlButton');
  return { ...actual, ControlButton: jest.fn(actual.ControlButton) };
});

/** How many times the controls panel has been drawn (its share button is drawn once each time). */
function panelDrawings(): number {
  return jest.mocked(ControlButton).mock.calls.filter(([props]) => props.name === 'share').length;
}

/** How many times each part was drawn (committed) since the last `clear`. */
const drawn = new Map<string, number>();
const counted = (id: string) => () => drawn.set(id, (drawn.get(id) ?? 0) + 1);

/** A list screen under the player: one row that opens it. */
function ListScreen() {
  counted('list')();
  return (
    <Pressable
      accessibilityRole="button"
      aria-label="row"
      onPress={() => openPlayer(three[0], 'الفجر', three)}
    >
      <Text>row</Text>
    </Pressable>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Profiler id="stack" onRender={counted('stack')}>
          <Stack.Navigator initialRouteName="Quran">
            <Stack.Screen name="Quran" component={ListScreen} />
            <Stack.Screen name="Player" component={PlayerScreen} />
          </Stack.Navigator>
        </Profiler>
      </NavigationContainer>
      <Profiler id="engine" onRender={counted('engine')}>
        <AudioEngineView />
      </Profiler>
      <Profiler id="mini" onRender={counted('mini')}>
        <MiniPlayerView />
      </Profiler>
      <ToastHost />
    </Provider>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  connectPlayerNavigation();
});

afterEach(() => {
  AudioEngine.reset();
  jest.useRealTimers();
});

describe('opening the player from a list', () => {
  it('starts the recitation redrawing neither the list under it nor the hidden mini player', async () => {
    await render(<App />);
    drawn.clear();
    jest.mocked(ControlButton).mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'row' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(getAudioData()).toMatchObject({ media: three[0], isMinimized: false });
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
    expect(screen.getByRole('header')).toHaveTextContent(three[0].title);
    expect(screen.getByRole('button', { name: t('player.buttons.pause') })).toBeTruthy();
    // the list under the player is left as it is; the hidden mini player draws nothing
    expect(drawn.get('list') ?? 0).toBe(0);
    expect(drawn.get('mini') ?? 0).toBe(0);
    // the stack and the panel: once shown, once playing; the engine once, given the file
    expect(drawn.get('stack')).toBe(2);
    expect(panelDrawings()).toBe(2);
    expect(drawn.get('engine')).toBe(1);
  });
});
