import { platformOS, type DeviceOS } from '@/platform/detection';
import { AppSettings } from '@/store/settings';

export type { DeviceOS };

/** "android" or "ios", fixed at start; sent with push registration and the account calls. */
export const deviceOS: DeviceOS = platformOS;

/** The stored push token ("" until one is received). */
export function deviceToken(): string {
  return AppSettings.deviceToken;
}
