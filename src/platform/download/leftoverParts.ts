import ReactNativeBlobUtil from 'react-native-blob-util';

import { ifRangeOf, type Validator } from './transfer';
import { SAVED_NAME } from './types';

/** The end of an unfinished file's name, and of the note kept beside it. */
export const PART_SUFFIX = '.part';
export const NOTE_SUFFIX = '.json';

/** How long an unfinished file left by an earlier run is kept for a save that takes it up. */
export const LEFTOVER_DAYS = 3;
const LEFTOVER_MS = LEFTOVER_DAYS * 24 * 60 * 60 * 1000;

/** The longest note read: a few addresses' worth. */
const NOTE_MAX_CHARS = 8 * 1024;

/**
 * The note beside an unfinished file: the address it is fetched from and the copy of the service
 * it holds.
 */
export type PartNote = { url: string; etag: string | null; lastModified: string | null };

const REMOTE_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** A note as read: a bad validator field counts as missing; a bad address makes it unusable. */
export function partNoteOf(data: unknown): PartNote | null {
  if (data === null || typeof data !== 'object') return null;
  const { url, etag, lastModified } = data as Record<string, unknown>;
  if (typeof url !== 'string' || !REMOTE_ADDRESS.test(url)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return { url, etag: text(etag), lastModified: text(lastModified) };
}

/** The note of an unfinished file, or null when it is missing, unreadable or of no use. */
export async function readNote(part: string): Promise<PartNote | null> {
  try {
    const text: unknown = await ReactNativeBlobUtil.fs.readFile(part + NOTE_SUFFIX, 'utf8');
    if (typeof text !== 'string' || text.length > NOTE_MAX_CHARS) return null;
    return partNoteOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Writes the note of an unfinished file: what a later run needs to take it up. */
export async function writeNote(part: string, url: string, validator: Validator): Promise<void> {
  const note: PartNote = { url, etag: validator.etag, lastModified: validator.lastModified };
  await ReactNativeBlobUtil.fs.writeFile(part + NOTE_SUFFIX, JSON.stringify(note), 'utf8');
}

/** Removes an unfinished file and its note, whichever is there. */
export async function removePart(part: string): Promise<void> {
  const fs = ReactNativeBlobUtil.fs;
  await Promise.all([
    fs.unlink(part).catch(() => undefined),
    fs.unlink(part + NOTE_SUFFIX).catch(() => undefined),
  ]);
}

/** The unfinished files of this run: neither taken up by another save nor swept. */
const ours = new Set<string>();

/** Marks an unfinished file as this run's, until `release`. */
export function holdPart(part: string): void {
  ours.add(part);
}

export function releasePart(part: string): void {
  ours.delete(part);
}

/** Whether a name is that of one of our unfinished files: a saved file's name and ".part". */
function isPartName(name: string): boolean {
  return name.endsWith(PART_SUFFIX) && SAVED_NAME.test(name.slice(0, -PART_SUFFIX.length));
}

/** The names in a folder, or none when it cannot be listed. */
async function namesIn(folder: string): Promise<string[]> {
  try {
    return await ReactNativeBlobUtil.fs.ls(folder);
  } catch {
    return [];
  }
}

/** What a usable leftover holds: its length on disk and the copy it is of. */
type Leftover = { received: number; validator: Validator };

/** A leftover's length and note when it can be taken up: some bytes of a copy named exactly. */
async function usable(part: string, now: number): Promise<(Leftover & { url: string }) | null> {
  const note = await readNote(part);
  if (!note) return null;
  const validator: Validator = { etag: note.etag, lastModified: note.lastModified };
  if (!ifRangeOf(validator)) return null;
  try {
    const stat = await ReactNativeBlobUtil.fs.stat(part);
    const received = Number(stat.size);
    const changed = Number(stat.lastModified);
    if (!Number.isSafeInteger(received) || received <= 0) return null;
    if (Number.isFinite(changed) && now - changed > LEFTOVER_MS) return null;
    return { received, validator, url: note.url };
  } catch {
    return null;
  }
}

/** Claims run one at a time: a leftover goes to one save only. */
let claims: Promise<unknown> = Promise.resolve();

/**
 * Takes up the unfinished file an earlier run left in `folder` for the same address: it becomes
 * `part` (with its note), and its length and copy are given for the transfer to ask for the rest.
 * Null when there is none that can be used; then nothing changes.
 */
export function claimLeftover(
  folder: string,
  url: string,
  part: string,
  now: number = Date.now(),
): Promise<Leftover | null> {
  const claim = claims.then(async (): Promise<Leftover | null> => {
    const fs = ReactNativeBlobUtil.fs;
    for (const name of await namesIn(folder)) {
      const leftover = `${folder}/${name}`;
      if (!isPartName(name) || leftover === part || ours.has(leftover)) continue;
      const found = await usable(leftover, now);
      if (!found || found.url !== url) continue;
      try {
        await fs.mv(leftover, part);
      } catch {
        continue;
      }
      await fs.unlink(leftover + NOTE_SUFFIX).catch(() => undefined);
      await writeNote(part, url, found.validator).catch(() => undefined);
      return { received: found.received, validator: found.validator };
    }
    return null;
  });
  claims = claim.catch(() => null);
  return claim;
}

/**
 * Removes what earlier runs left in `folder` that no save can take up: unfinished files without
 * a usable note or older than `LEFTOVER_DAYS`, and notes without their file. This run's own
 * unfinished files are left alone.
 */
export async function sweepLeftovers(folder: string, now: number = Date.now()): Promise<void> {
  const names = new Set(await namesIn(folder));
  for (const name of names) {
    const path = `${folder}/${name}`;
    if (isPartName(name)) {
      if (!ours.has(path) && !(await usable(path, now))) await removePart(path);
    } else if (name.endsWith(NOTE_SUFFIX) && isPartName(name.slice(0, -NOTE_SUFFIX.length))) {
      const part = path.slice(0, -NOTE_SUFFIX.length);
      if (!names.has(name.slice(0, -NOTE_SUFFIX.length)) && !ours.has(part)) {
        await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      }
    }
  }
}
