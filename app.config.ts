import type { ExpoConfig } from 'expo/config';

import { DEFAULT_ORIGIN, hostOf, parseOrigin } from './src/app/origin.js';

// The service host is shared by the API client, the shared site address and incoming links; a
// web build that talks to its own origin ("self") links to the default host.
const linkHost = hostOf(
  parseOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN) ?? DEFAULT_ORIGIN,
).replace(/:\d+$/, '');

const config: ExpoConfig = {
  name: 'Sawtara',
  slug: 'sawtara',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'sawtara',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'example.sawtara.app',
    associatedDomains: [`applinks:${linkHost}`],
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: 'example.sawtara.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#0E3B2E' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: linkHost },
          { scheme: 'http', host: linkHost },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#0E3B2E',
      },
    ],
    ['expo-audio', { enableBackgroundPlayback: true, recordAudioAndroid: false }],
    // the lock screen, Control Center and the media notification (its playback service on Android)
    ['expo-media-control', { enableBackgroundAudio: true }],
    'expo-secure-store',
    'expo-localization',
    ['expo-font', { fonts: ['./assets/fonts/Tajawal-Light.ttf'] }],
    // downloads into the public Download folder by path on Android 10
    './plugins/withLegacyExternalStorage.js',
  ],
  extra: {},
};

export default config;
