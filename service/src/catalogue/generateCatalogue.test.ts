/*
 * Checks the generated sample catalogue by running SQL on its tables and comparing the rows with
 * the info object the generator returns. That object carries the ids of the special categories and
 * media, so the tests need no fixed ids. Each catalogue test builds its own database through
 * fresh, so none depends on another. A second suite covers the size parser that fresh uses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase, type Db } from '../db';
import { parseCatalogueSize } from './catalogueSize';
import { generateCatalogue } from './generateCatalogue';

function fresh(size: string): { db: Db; info: ReturnType<typeof generateCatalogue> } {
  const db = openDatabase(':memory:');
  return { db, info: generateCatalogue(db, parseCatalogueSize(size)) };
}

/**
 * The cast to T is not checked at run time: the type must match the columns the SQL selects,
 * aliases included.
 */
function all<T>(db: Db, sql: string, ...params: unknown[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

describe('sample catalogue', () => {
  it('is the same on every run', () => {
    const a = fresh('small');
    const b = fresh('small');
    // Ordering by key makes the two dumps comparable, since SQL promises no row order without it.
    const dump = (db: Db) => JSON.stringify(all(db, 'SELECT * FROM media ORDER BY key'));
    assert.equal(dump(a.db), dump(b.db));
    assert.deepEqual(a.info, b.info);
  });

  it('has a large prayers category spread over all twelve months and a small one of 12', () => {
    const { db, info } = fresh('normal');
    // This bound needs the normal size, which asks for 1800 media; small asks for 240.
    assert.ok(info.largePrayersCategory.media >= 1500);
    const months = all<{ month: number; n: number }>(
      db,
      'SELECT month, COUNT(*) AS n FROM media WHERE category_id = ? GROUP BY month ORDER BY month',
      info.largePrayersCategory.id,
    );
    assert.deepEqual(
      months.map((m) => m.month),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    );
    // Ties the count the generator reports to the rows really stored.
    assert.equal(
      months.reduce((sum, m) => sum + m.n, 0),
      info.largePrayersCategory.media,
    );
    const small = all(
      db,
      'SELECT key FROM media WHERE category_id = ?',
      info.smallPrayersCategory.id,
    );
    assert.equal(small.length, 12);
  });

  it('gives every prayers media a month from 1 to 12', () => {
    const { db } = fresh('small');
    const bad = all(
      db,
      "SELECT key FROM media WHERE section = 'prayers' AND (month IS NULL OR month NOT BETWEEN 1 AND 12)",
    );
    assert.deepEqual(bad, []);
  });

  it('has reciters at both mosques, nesting of two levels and an empty category with sub-categories', () => {
    const { db, info } = fresh('small');
    assert.ok(info.recitersAtBoth.length > 0);
    assert.ok(info.deepChain.categories.length >= 3);
    // Only the last category of the chain is without sub-categories; comparing whole lists also
    // fixes the length at three.
    assert.deepEqual(
      info.deepChain.categories.map((c) => c.hasCats),
      [true, true, false],
    );
    const empty = all<{ has_cats: number; children: number; media: number }>(
      db,
      `SELECT c.has_cats,
         (SELECT COUNT(*) FROM categories k WHERE k.parent_id = c.id) AS children,
         (SELECT COUNT(*) FROM category_paths p JOIN media m ON m.category_id = p.descendant_id
          WHERE p.ancestor_id = c.id) AS media
       FROM categories c WHERE c.id = ?`,
      info.emptyCategory.id,
    );
    // The flag says it has sub-categories although no row names it as parent: has_cats is stored,
    // not worked out from the children.
    assert.deepEqual(empty, [{ has_cats: 1, children: 0, media: 0 }]);
  });

  it('holds one pair of media with the same id and different share addresses in one category', () => {
    const { db, info } = fresh('small');
    const pair = all<{ share_path: string; category_id: number }>(
      db,
      'SELECT share_path, category_id FROM media WHERE id = ?',
      info.duplicateMedia.mediaId,
    );
    assert.equal(pair.length, 2);
    // findMediaForRecord tells such media apart by share_path; with equal paths it could only
    // return the first by key.
    assert.notEqual(pair[0].share_path, pair[1].share_path);
    assert.ok(pair.every((row) => row.category_id === info.duplicateMedia.categoryId));
    // Groups the whole table, so no other id may repeat, even across sections.
    const others = all(db, 'SELECT id FROM media GROUP BY id HAVING COUNT(*) > 1');
    assert.equal(others.length, 1);
  });

  it('has media without sound (with a video instead), with videos, and without breadcrumb', () => {
    const { db } = fresh('small');
    // SQLite gives 0 or 1 for IS NULL, so each SUM counts the rows that match.
    const [row] = all<{ silent: number; silentWithoutVideo: number; videos: number; bare: number }>(
      db,
      `SELECT SUM(audio IS NULL) AS silent, SUM(audio IS NULL AND youtube IS NULL) AS silentWithoutVideo,
              SUM(videos IS NOT NULL) AS videos, SUM(breadcrumb IS NULL) AS bare FROM media`,
    );
    assert.ok(row.silent > 0);
    assert.equal(row.silentWithoutVideo, 0);
    assert.ok(row.videos > 0);
    assert.ok(row.bare > 0);
  });
});

describe('catalogue size', () => {
  it('reads the named sizes and whole numbers, and refuses anything else', () => {
    assert.equal(parseCatalogueSize(undefined).label, 'normal');
    assert.equal(parseCatalogueSize('small').largeCategoryMedia, 240);
    assert.equal(parseCatalogueSize('3000').largeCategoryMedia, 3000);
    // '3' is a whole number but under the minimum of 24, while '-5' and '1.5' fail the digits-only
    // test.
    for (const bad of ['huge', '-5', '1.5', '3', '']) {
      assert.throws(() => parseCatalogueSize(bad), /Unknown catalogue size/);
    }
  });
});
