import { Share } from 'react-native';

import type { ShareText } from './types';

export type * from './types';

/** The system share sheet with a title and a text message. */
export const shareText: ShareText = async ({ title, message }) => {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
