import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share.types';

export type * from './share.types';

/** The system share sheet with a title and a text message. */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
