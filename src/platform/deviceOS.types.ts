/** The operating system's name as the service expects it. */
export type DeviceOS = 'android' | 'ios';
