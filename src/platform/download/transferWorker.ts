// The transfer worker's script: saves recitations off the page's thread.
import { serveTransfers, type TransferScope } from './transferService';

/**
 * The `typeof` checks make a missing global give false instead of throwing a ReferenceError.
 */
const canWrite =
  typeof FileSystemFileHandle !== 'undefined' &&
  'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function';

serveTransfers(globalThis as unknown as TransferScope, {
  // Called through the global scope, since browsers reject `fetch` invoked as a method of another
  // object.
  fetch: (...args) => globalThis.fetch(...args),
  root: () => navigator.storage.getDirectory(),
  writes: canWrite,
  estimate: navigator.storage?.estimate ? () => navigator.storage.estimate() : undefined,
});
