import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { DEFAULT_ORIGIN, hostOf, parseOrigin } from './src/config/origin.js';

// The service host is shared by the API client, the shared site address and incoming links; a
// web build that talks to its own origin ("self") links to the default host.
const linkHost = hostOf(
  parseOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN) ?? DEFAULT_ORIGIN,
).replace(/:\d+$/, '');

/**
 * The push provider's service files. They are build settings naming files, never bundled; by
 * default placeholders with plainly fake values, so that the native projects can be made without
 * a real project. A named file that does not exist stops the build.
 */
function serviceFile(setting: string, placeholder: string): string {
  const given = process.env[setting]?.trim();
  const path = given || placeholder;
  if (!existsSync(resolve(__dirname, path))) {
    throw new Error(`${setting} names ${path}, which does not exist`);
  }
  return path;
}

const googleServicesFile = serviceFile(
  'GOOGLE_SERVICES_JSON',
  './config/firebase/placeholder-google-services.json',
);
const googleServiceInfoPlist = serviceFile(
  'GOOGLE_SERVICE_INFO_PLIST',
  './config/firebase/placeholder-GoogleService-Info.plist',
);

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
    infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    googleServicesFile: googleServiceInfoPlist,
  },
  android: {
    package: 'example.sawtara.app',
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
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
    // push messaging; Android shows the app icon in notifications (no icon of its own is set)
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // the push library's iOS packages come as dynamic frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // downloads into the public Download folder by path on Android 10
    './plugins/withLegacyExternalStorage.js',
  ],
  extra: {},
};

export default config;
