import type { FileHandle } from 'expo-file-system';

import type { BodyWriter } from './transfer';
import { DownloadCancelled, NoSpace } from './types';

/** The bytes gathered from the network before each write: fewer, larger trips to the disk. */
export const PART_WRITE_BYTES = 256 * 1024;

/** What the writer needs of the phone's file system. */
export type PartFileParts = {
  /** Makes the file, empty, where it is missing (the public folder refuses the file system's own). */
  make(path: string): Promise<void>;
  /** Opens the file for writing: emptied first when `fresh`, else as it is. */
  open(path: string, fresh: boolean): FileHandle;
  /** The bytes still free, or null when the device does not say. */
  freeBytes(): number | null;
};

/** Whether a failed write says the disk is full. */
function isDiskFull(error: unknown, free: number | null, wanted: number): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return (
    /ENOSPC|no space|out of space|disk full/i.test(message) || (free !== null && free < wanted)
  );
}

/**
 * Writes one answer's body into the unfinished file at `path` through a file handle: from
 * nothing when `from` is 0, else on from byte `from`. The chunks are gathered into one buffer
 * and written whenever it is full, at the end and at a break, so that what came is kept. Where
 * the file on disk is not exactly `from` long (changed behind our back, or gone), nothing of the
 * body is written and the writer answers as a break of length 0: the transfer starts again.
 */
export function partWriter(path: string, files: PartFileParts): BodyWriter {
  return async (body, from, onBytes, signal) => {
    if (from === 0) await files.make(path);
    let handle: FileHandle;
    try {
      handle = files.open(path, from === 0);
    } catch (error) {
      if (from === 0) throw error;
      // the file went away: what came before is lost, the transfer starts again
      await body.cancel().catch(() => undefined);
      return { length: 0, cut: true };
    }
    try {
      if (from > 0 && handle.size !== from) {
        await body.cancel().catch(() => undefined);
        return { length: 0, cut: true };
      }
      handle.offset = from;
      let length = from;
      const buffer = new Uint8Array(PART_WRITE_BYTES);
      let filled = 0;
      const put = async () => {
        if (filled === 0) return;
        const bytes = buffer.subarray(0, filled);
        try {
          await handle.writeBytes(bytes);
        } catch (error) {
          const free = files.freeBytes();
          if (isDiskFull(error, free, filled)) throw new NoSpace(null, free);
          throw error;
        }
        length += filled;
        filled = 0;
      };
      const reader = body.getReader();
      const onAbort = () => void reader.cancel().catch(() => undefined);
      signal.addEventListener('abort', onAbort, { once: true });
      try {
        for (;;) {
          let read: ReadableStreamReadResult<Uint8Array>;
          try {
            read = await reader.read();
          } catch {
            if (signal.aborted) throw new DownloadCancelled();
            await put();
            return { length, cut: true };
          }
          if (signal.aborted) throw new DownloadCancelled();
          if (read.done) {
            await put();
            return { length, cut: false };
          }
          let chunk = read.value;
          onBytes(chunk.byteLength);
          while (chunk.byteLength > 0) {
            const room = buffer.byteLength - filled;
            buffer.set(chunk.subarray(0, room), filled);
            const taken = Math.min(room, chunk.byteLength);
            filled += taken;
            chunk = chunk.subarray(taken);
            if (filled === buffer.byteLength) await put();
          }
        }
      } finally {
        signal.removeEventListener('abort', onAbort);
      }
    } finally {
      handle.close();
    }
  };
}
