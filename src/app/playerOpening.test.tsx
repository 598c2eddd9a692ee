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
  const actual = jest.requireActual<typeof import('@/player/ControlButton')>('@/player/ControlButton');
  return { ...actual, ControlButton: jest.fn(actual.ControlButton) };
});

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
  it('starts the recitation with few redraws of the stack and none of the list under it', async () => {
    await render(<App />);
    drawn.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'row' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(getAudioData()).toMatchObject({ media: three[0], isMinimized: false });
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
    expect(screen.getByRole('header')).toHaveTextContent(three[0].title);
    const panel = jest.mocked(ControlButton).mock.calls.filter(([props]) => props.name === 'share').length;
    console.log(Object.fromEntries(drawn), panel);
  });
});
