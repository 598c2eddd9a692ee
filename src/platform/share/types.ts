export type ShareContent = { title: string; message: string };

/**
 * How a share ended: "shared" (the sheet took it), "dismissed" (the listener closed the sheet),
 * "copied" (no share sheet here: the message was put on the clipboard instead) or "failed".
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a title and a message to the platform's way of sharing. */
export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
