import { Linking } from 'react-native';

/**
 * The system's links: open an address, ask whether one can be opened. React Native's Linking
 * serves the phone; react-native-web maps it onto window.open in the browser.
 */
export const Links = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};

/** True when the address uses http or https; anything else is not opened from service data. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
