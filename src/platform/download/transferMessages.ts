import type { Validator } from './transfer';

/** What the page asks of the transfer worker. */
export type ToTransferWorker =
  | {
      type: 'start';
      id: number;
      url: string;
      /** the folders, from the origin's private root, of the unfinished file */
      folder: string[];
      /** the unfinished file's name */
      part: string;
      stallMs?: number;
    }
  | { type: 'cancel'; id: number };

/** An error as it crosses from the worker: its kind and what the page rebuilds it from. */
export type SentError = {
  name: string;
  message: string;
  needed?: number | null;
  free?: number | null;
};

/** What the transfer worker tells the page. */
export type FromTransferWorker =
  /** sent once at start: whether it can write files (the synchronous access of workers) */
  | { type: 'ready'; writes: boolean }
  | { type: 'progress'; id: number; received: number; total: number | null }
  | { type: 'done'; id: number; size: number; contentType: string; validator: Validator }
  | { type: 'failed'; id: number; error: SentError };

/** How often at most the worker tells a transfer's progress, in ms. */
export const PROGRESS_EVERY_MS = 200;
