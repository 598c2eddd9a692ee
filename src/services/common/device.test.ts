/*
 * Checks that the web platform module reports "android" and that deviceToken reads the settings
 * anew on each call, so a token stored later is seen.
 */
import { platformOS as webOS } from '@/platform/detection.web';
import { AppSettings } from '@/store/settings';
import { deviceToken } from './device';

describe('deviceOS', () => {
  it('reports a browser as "android"', () => {
    expect(webOS).toBe('android');
  });
});

describe('deviceToken', () => {
  it('is the stored push token, read on every call', () => {
    AppSettings.deviceToken = '';
    expect(deviceToken()).toBe('');
    AppSettings.deviceToken = 'fcm-token';
    expect(deviceToken()).toBe('fcm-token');
  });
});
