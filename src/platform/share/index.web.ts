import { copyText } from './clipboard';
import type { ShareText } from './types';

export type * from './types';

/**
 * The browser's share sheet (`navigator.share`) where there is one; elsewhere the message is
 * copied to the clipboard, and the caller tells the listener so.
 */
export const shareText: ShareText = async ({ title, message }) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed here): fall back to the clipboard.
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
};
