import * as webStreams from 'node:stream/web';

import { syncWriter, type SyncAccessHandle } from './transferService';

/** A file behind a synchronous access handle, in memory, that logs each write's place and length. */
function memoryHandle(start: number[] = []) {
  let data = Uint8Array.from(start);
  const writes: [number, number][] = [];
  const handle: SyncAccessHandle = {
    truncate(size) {
      const next = new Uint8Array(size);
      next.set(data.subarray(0, size));
      data = next;
    },
    write(bytes, { at = 0 } = {}) {
      const view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      const next = new Uint8Array(Math.max(data.length, at + view.length));
      next.set(data);
      next.set(view, at);
      data = next;
      writes.push([at, view.length]);
      return view.length;
    },
    flush: () => undefined,
    close: () => undefined,
  };
  return { handle, writes, bytes: () => [...data] };
}

/**
 * A body of these chunks, read one by one, then its end or a break; a byte stream can be read
 * into the reader's own buffer, a plain one gives its chunks.
 */
function bodyOf(chunks: number[][], end: 'ends' | 'breaks', kind: 'bytes' | 'plain') {
  let next = 0;
  // one chunk a read, then the end or the break (a break drops what is still queued)
  const pull = (stream: {
    enqueue(chunk: Uint8Array): void;
    close(): void;
    error(e: Error): void;
  }) => {
    const chunk = chunks[next++];
    if (chunk) stream.enqueue(Uint8Array.from(chunk));
    else if (end === 'breaks') stream.error(new Error('connection broken'));
    else stream.close();
  };
  if (kind === 'plain') {
    return new webStreams.ReadableStream<Uint8Array>({
      pull,
    }) as unknown as ReadableStream<Uint8Array>;
  }
  if (end === 'breaks') {
    return new webStreams.ReadableStream({
      type: 'bytes',
      pull,
    }) as unknown as ReadableStream<Uint8Array>;
  }
  // a byte stream that ends: every chunk queued at once, then closed
  return new webStreams.ReadableStream({
    type: 'bytes',
    start(stream) {
      for (const chunk of chunks) stream.enqueue(Uint8Array.from(chunk));
      stream.close();
    },
  }) as unknown as ReadableStream<Uint8Array>;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('writing a body through a synchronous handle', () => {
  it.each([
    ['ends', false, 'plain'],
    ['breaks', true, 'plain'],
    ['ends', false, 'bytes'],
    ['breaks', true, 'bytes'],
  ] as const)(
    'gathers the reads into full writes after the kept bytes, and writes the rest when the body %s (%s, %s stream)',
    async (end, cut, kind) => {
      // two bytes kept from before, then one to drop: the body goes on from byte 2
      const file = memoryHandle([1, 2, 99]);
      const seen: number[] = [];
      const write = syncWriter(file.handle, 10);
      const chunks = [range(10, 7), range(17, 15), range(32, 3)];
      const written = await write(
        bodyOf(chunks, end, kind),
        2,
        (count) => seen.push(count),
        new AbortController().signal,
      );
      expect(written).toEqual({ length: 27, cut });
      expect(file.bytes()).toEqual([1, 2, ...range(10, 25)]);
      expect(file.writes).toEqual([
        [2, 10],
        [12, 10],
        [22, 5],
      ]);
      // every byte is told as it comes, however the reads cut the body
      expect(seen.reduce((sum, count) => sum + count, 0)).toBe(25);
    },
  );
});
