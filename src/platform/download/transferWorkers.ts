import { DownloadCancelled, type TransferProgress } from './types';
import type { TransferOutcome } from './transfer';
import type { FromTransferWorker, ToTransferWorker } from './transferMessages';
import { rebuilt } from './transferService';

/** What the page uses of the transfer worker (a `Worker`). */
export type TransferWorker = {
  postMessage(message: ToTransferWorker): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  removeEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
};

/** How long the worker may take to say it is ready before the page transfers on its own. */
export const WORKER_READY_MS = 10_000;

type Running = {
  onProgress: TransferProgress;
  resolve(outcome: TransferOutcome): void;
  reject(error: Error): void;
};

/** The worker once it is ready: runs one transfer in it. */
export type TransferWorkerClient = {
  run(
    job: { url: string; folder: string[]; part: string },
    stallMs: number | undefined,
    onProgress: TransferProgress,
    signal: AbortSignal,
  ): Promise<TransferOutcome>;
};

/**
 * The page's one transfer worker, started at the first transfer: `get` resolves with it once it
 * said it can write files, or with null (no worker here, a script that failed to load, a browser
 * without synchronous file access), and then the page transfers on its own for good. A worker
 * that fails later fails its running transfers, and the next transfer starts a new one.
 */
export function transferWorkers(make?: () => TransferWorker | null): {
  get(): Promise<TransferWorkerClient | null>;
} {
  let ready: Promise<TransferWorkerClient | null> | null = null;
  let nextId = 1;

  function begin(): Promise<TransferWorkerClient | null> {
    let worker: TransferWorker | null = null;
    try {
      worker = make?.() ?? null;
    } catch {
      worker = null;
    }
    if (!worker) return Promise.resolve(null);
    const started = worker;
    const running = new Map<number, Running>();
    const client: TransferWorkerClient = {
      run(job, stallMs, onProgress, signal) {
        return new Promise<TransferOutcome>((resolve, reject) => {
          if (signal.aborted) {
            reject(new DownloadCancelled());
            return;
          }
          const id = nextId++;
          const cancel = () => started.postMessage({ type: 'cancel', id });
          signal.addEventListener('abort', cancel, { once: true });
          const settle = () => {
            running.delete(id);
            signal.removeEventListener('abort', cancel);
          };
          running.set(id, {
            onProgress,
            resolve: (outcome) => {
              settle();
              resolve(outcome);
            },
            reject: (error) => {
              settle();
              reject(error);
            },
          });
          started.postMessage({ type: 'start', id, ...job, stallMs });
        });
      },
    };
    return new Promise((resolve) => {
      let settled = false;
      const timer = setTimeout(() => give(null), WORKER_READY_MS);
      function give(value: TransferWorkerClient | null) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (!value) {
          started.removeEventListener('message', onMessage);
          started.removeEventListener('error', onError);
          started.terminate();
        }
        resolve(value);
      }
      function onError() {
        if (!settled) {
          give(null);
          return;
        }
        // the worker broke: its transfers fail, and the next one starts another worker
        started.removeEventListener('message', onMessage);
        started.removeEventListener('error', onError);
        started.terminate();
        ready = null;
        for (const transfer of [...running.values()]) {
          transfer.reject(new Error('the transfer worker stopped'));
        }
      }
      function onMessage(event: Event) {
        const message = (event as MessageEvent<FromTransferWorker>).data;
        if (message.type === 'ready') {
          give(message.writes ? client : null);
          return;
        }
        const transfer = running.get(message.id);
        if (!transfer) return;
        if (message.type === 'progress') transfer.onProgress(message.received, message.total);
        else if (message.type === 'done') {
          transfer.resolve({
            size: message.size,
            type: message.contentType,
            validator: message.validator,
          });
        } else if (message.type === 'failed') transfer.reject(rebuilt(message.error));
      }
      started.addEventListener('message', onMessage);
      started.addEventListener('error', onError);
    });
  }

  return {
    get() {
      ready ??= begin();
      return ready;
    },
  };
}
