/*
 * Checks what openDatabase does with files it finds on disk: an older version is migrated with its
 * rows kept, modes are narrowed to the owner, and an unknown version is refused. The tests share
 * one temporary directory but use different file names, so none sees another's data. Older and
 * newer databases are made by opening a current one and changing it by hand.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from './db';

const dir = mkdtempSync(join(tmpdir(), 'sawtara-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('brings a database of the first version up to date and keeps its sessions', () => {
    const file = join(dir, 'first-version.db');
    const old = openDatabase(file);
    // Undoes what the step from version 1 adds. The index must go along with the column, because
    // that step runs CREATE INDEX tokens_user and would fail if it still existed.
    old.exec(`DROP INDEX tokens_user; ALTER TABLE tokens DROP COLUMN last_used;
      INSERT INTO users (id, name, email, mobile, password_hash, created)
        VALUES (1, 'مستمع', 'old@sawtara.example', '0500000000', 'x', 1000);
      INSERT INTO tokens (hash, user_id, created) VALUES ('h', 1, 1234);`);
    old.pragma('user_version = 1');
    old.close();

    const db = openDatabase(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), 2);
      assert.deepEqual(db.prepare('SELECT hash, created, last_used FROM tokens').all(), [
        { hash: 'h', created: 1234, last_used: 1234 },
      ]);
    } finally {
      db.close();
    }
  });

  it('keeps the database and its side files readable by their owner only', () => {
    const mode = (path: string) => statSync(path).mode & 0o777;
    const file = join(dir, 'private', 'sawtara.db');
    const db = openDatabase(file);
    try {
      db.exec("INSERT INTO meta (key, value) VALUES ('written', 'yes')");
      // Looked at while the connection is open, since SQLite removes the -wal and -shm files when
      // the last connection closes.
      for (const path of [file, `${file}-wal`, `${file}-shm`]) {
        assert.equal(mode(path).toString(8), '600', path);
      }
    } finally {
      db.close();
    }

    const loose = join(dir, 'loose.db');
    openDatabase(loose).close();
    chmodSync(loose, 0o644);
    // The file exists by now, so the mode passed to openSync has no effect; the chmod in ownerOnly
    // turns 644 into 600.
    openDatabase(loose).close();
    assert.equal(mode(loose).toString(8), '600', 'a database left readable by others');

    const rollback = join(dir, 'rollback.db');
    const withJournal = openDatabase(rollback);
    try {
      withJournal.pragma('journal_mode = PERSIST'); // the journal stays after each write
      withJournal.exec("INSERT INTO meta (key, value) VALUES ('written', 'yes')");
      assert.equal(mode(`${rollback}-journal`).toString(8), '600', 'the journal');
    } finally {
      withJournal.close();
    }
  });

  it('refuses a database of a version it does not know', () => {
    const file = join(dir, 'future.db');
    const future = openDatabase(file);
    // 99 is neither 0, which would create the schema, nor a key of MIGRATIONS, so the final
    // version check throws.
    future.pragma('user_version = 99');
    future.close();
    assert.throws(() => openDatabase(file), /another version/);
  });
});
