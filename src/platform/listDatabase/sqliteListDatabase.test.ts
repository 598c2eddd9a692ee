import { failNextWrites, openDatabaseAsync, sqliteFiles } from '@/testing/sqliteDouble';
import { createSqliteListDatabase } from './sqliteListDatabase';
import type { ListName } from './types';

const FILE = 'lists-test.db';
const entry = (id: number) => ({ media: { id, sound: `https://x.example/${id}.mp3` }, page: 'P' });

beforeEach(() => sqliteFiles.clear());

function database() {
  return createSqliteListDatabase(() => openDatabaseAsync(FILE));
}

describe('the lists in SQLite', () => {
  it('keeps one row per entry, read back in the order of their keys', async () => {
    const db = database();
    await db.apply([
      { list: 'downloads', key: 'b', mediaId: 2, value: entry(2) },
      { list: 'downloads', key: 'a', mediaId: 1, value: entry(1) },
      { list: 'favorites', key: 'a', mediaId: 1, value: entry(1) },
    ]);
    await db.apply([{ list: 'downloads', key: 'a' }]);
    expect(await db.readAll('downloads')).toEqual([{ key: 'b', value: entry(2) }]);
    expect(await db.readAll('favorites')).toEqual([{ key: 'a', value: entry(1) }]);
    expect(sqliteFiles.rows(FILE, 'downloads')).toMatchObject([{ key: 'b', media_id: '2' }]);
  });

  it('looks entries up by media id through an index', async () => {
    await database().readAll('favorites');
    const db = await openDatabaseAsync(FILE);
    const plan = await db.getAllAsync<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT key FROM downloads WHERE media_id = ?',
      ['7'],
    );
    expect(plan.map((step) => step.detail).join(' ')).toContain('downloads_media_id');
  });

  it('writes all the changes of one call, or none of them', async () => {
    const db = database();
    await db.apply([{ list: 'favorites', key: 'a', mediaId: 1, value: entry(1) }]);
    failNextWrites(1);
    // the second statement fails: the first one's row is not kept either
    const failing = db.apply([
      { list: 'favorites', key: 'a' },
      { list: 'favorites', key: 'b', mediaId: 2, value: entry(2) },
    ]);
    await expect(failing).rejects.toThrow('database or disk is full');
    expect(await db.readAll('favorites')).toEqual([{ key: 'a', value: entry(1) }]);
  });

  it('reads a row whose text is damaged as a row with no value, beside the sound ones', async () => {
    const db = database();
    await db.apply([{ list: 'favorites', key: 'a', mediaId: 1, value: entry(1) }]);
    sqliteFiles.insert(FILE, 'favorites', 'b', '{"media": ');
    await db.apply([{ list: 'favorites', key: 'c', mediaId: 3, value: entry(3) }]);
    expect(await db.readAll('favorites')).toEqual([
      { key: 'a', value: entry(1) },
      { key: 'b', value: undefined },
      { key: 'c', value: entry(3) },
    ]);
  });

  it('refuses a list it does not hold, never naming it in a statement', async () => {
    await expect(database().readAll('users; DROP TABLE favorites' as ListName)).rejects.toThrow(
      'unknown list',
    );
  });

  it('opens again after a failed opening', async () => {
    const open = jest
      .fn<ReturnType<typeof openDatabaseAsync>, []>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockImplementation(() => openDatabaseAsync(FILE));
    const db = createSqliteListDatabase(open);
    await expect(db.readAll('favorites')).rejects.toThrow('locked');
    await expect(db.readAll('favorites')).resolves.toEqual([]);
  });
});
