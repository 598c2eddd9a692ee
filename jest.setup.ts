/* Global test doubles for native modules that have no JavaScript implementation under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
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
    volume = 1;
    playbackRate = 1;
    shouldCorrectPitch = false;
    setPlaybackRate = jest.fn((rate: number) => {
      this.playbackRate = rate;
    });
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

/**
 * expo-media-control at its boundary: every call resolves as the native module would, and
 * `emit(event)` delivers a button press of the system to the registered listeners.
 */
jest.mock('expo-media-control', () => {
  const listeners: ((event: unknown) => void)[] = [];
  const Command = {
    PLAY: 'play',
    PAUSE: 'pause',
    STOP: 'stop',
    NEXT_TRACK: 'nextTrack',
    PREVIOUS_TRACK: 'previousTrack',
    SKIP_FORWARD: 'skipForward',
    SKIP_BACKWARD: 'skipBackward',
    SEEK: 'seek',
    SET_RATING: 'setRating',
    VOLUME_UP: 'volumeUp',
    VOLUME_DOWN: 'volumeDown',
  };
  const PlaybackState = { NONE: 0, STOPPED: 1, PLAYING: 2, PAUSED: 3, BUFFERING: 4, ERROR: 5 };
  const MediaControl = {
    enableMediaControls: jest.fn(async () => undefined),
    disableMediaControls: jest.fn(async () => undefined),
    updateMetadata: jest.fn(async () => undefined),
    updatePlaybackState: jest.fn(async () => undefined),
    resetControls: jest.fn(async () => undefined),
    addListener: jest.fn((listener: (event: unknown) => void) => {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    }),
    removeAllListeners: jest.fn(async () => {
      listeners.length = 0;
    }),
  };
  return {
    __esModule: true,
    default: MediaControl,
    MediaControl,
    Command,
    PlaybackState,
    emit(event: unknown) {
      for (const listener of [...listeners]) listener(event);
    },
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

// Push messaging has no JavaScript side under Jest: a client that never gets a permission or a
// message. Tests that drive it mock it themselves.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => 0),
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => ''),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * react-native-blob-util at its boundary: the folders of an Android phone and file calls that
 * succeed; tests that drive transfers replace `config` and the file calls they look at.
 */
jest.mock('react-native-blob-util', () => {
  const fs = {
    dirs: {
      LegacyDownloadDir: '/storage/emulated/0/Download',
      DocumentDir: '/data/user/0/app/files',
    },
    isDir: jest.fn(async () => true),
    mkdir: jest.fn(async () => undefined),
    writeFile: jest.fn(async () => undefined),
    exists: jest.fn(async () => true),
    mv: jest.fn(async () => true),
    unlink: jest.fn(async () => undefined),
  };
  const blobUtil = {
    fs,
    config: jest.fn(),
    fetch: jest.fn(),
    ios: { excludeFromBackupKey: jest.fn(async () => undefined) },
  };
  return { __esModule: true, default: blobUtil };
});

// the lists' database: the app's SQL runs on a real SQLite (better-sqlite3) in memory
jest.mock('expo-sqlite', () => require('./src/testing/sqliteDouble'));
