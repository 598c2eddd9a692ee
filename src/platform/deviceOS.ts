import { Platform } from 'react-native';

export type DeviceOS = 'android' | 'ios';

/** The operating system's name as the service expects it. */
export const platformOS: DeviceOS = Platform.OS === 'ios' ? 'ios' : 'android';
