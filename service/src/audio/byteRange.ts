/** A satisfiable byte range of a file: first and last byte, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range a "Range" header asks of a file of `size` bytes: "bytes=a-b", "bytes=a-" or
 * "bytes=-n". Null when there is no usable header (the whole file is sent), "unsatisfiable" when
 * the range lies past the end. Several ranges at once are answered with the whole file.
 */
export function byteRangeOf(
  header: string | undefined,
  size: number,
): ByteRange | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const found = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!found) return null;
  const [, first = '', last = ''] = found;
  if (first === '' && last === '') return null;
  if (first === '') {
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return null;
  return { start, end };
}

/** A strong validator of a file's bytes, from its length and its time of change. */
export function strongEtagOf(size: number, changedMs: number): string {
  return `"${size.toString(16)}-${Math.floor(changedMs).toString(16)}"`;
}

/**
 * Whether an "If-Range" header lets the range be sent: no header, the same strong entity tag, or
 * the very date of the last change. A weak tag never matches.
 */
export function ifRangeHolds(
  header: string | undefined,
  etag: string,
  lastModified: string,
): boolean {
  if (header === undefined) return true;
  const value = header.trim();
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  return value === lastModified;
}
