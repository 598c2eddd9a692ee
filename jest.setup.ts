/* Global test doubles for native modules that have no JavaScript implementation under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-audio', () => {
  class AudioPlayer {
    playing = false;
    muted = false;
    loop = false;
    currentTime = 0;
    duration = 0;
    isLoaded = false;
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(async (seconds: number) => {
      this.currentTime = seconds;
    });
    replace = jest.fn();
    remove = jest.fn();
    release = jest.fn();
    addListener = jest.fn(() => ({ remove: jest.fn() }));
    setActiveForLockScreen = jest.fn();
    updateLockScreenMetadata = jest.fn();
    clearLockScreenControls = jest.fn();
  }
  return {
    AudioPlayer,
    createAudioPlayer: jest.fn(() => new AudioPlayer()),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// The web view: a plain view holding the props it was given, its loading view until a test calls
// its onLoad, and its commands as mocks (`webViewCommands`) that a test reads.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const commands = { reload: jest.fn(), injectJavaScript: jest.fn() };
  function WebView({ ref, renderLoading, ...props }: Record<string, unknown>) {
    useImperativeHandle(ref, () => commands, []);
    const loading = typeof renderLoading === 'function' ? renderLoading() : null;
    return createElement(View, { ...props, testID: 'web-view' }, loading);
  }
  return { __esModule: true, WebView, default: WebView, webViewCommands: commands };
});
