import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA_VERSION = 2;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE mosques (id INTEGER PRIMARY KEY, title TEXT NOT NULL);
CREATE TABLE reciters (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE reciter_mosques (
  reciter_id INTEGER NOT NULL REFERENCES reciters(id),
  mosque_id INTEGER NOT NULL REFERENCES mosques(id),
  PRIMARY KEY (reciter_id, mosque_id)
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  section TEXT NOT NULL,
  mosque_id INTEGER NOT NULL REFERENCES mosques(id),
  parent_id INTEGER REFERENCES categories(id),
  root_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  has_cats INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX categories_list ON categories(section, mosque_id, parent_id, sort);
CREATE TABLE category_paths (
  ancestor_id INTEGER NOT NULL REFERENCES categories(id),
  descendant_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (ancestor_id, descendant_id)
);
CREATE INDEX category_paths_descendant ON category_paths(descendant_id);
CREATE TABLE media (
  key INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  section TEXT NOT NULL,
  mosque_id INTEGER NOT NULL REFERENCES mosques(id),
  reciter_id INTEGER NOT NULL REFERENCES reciters(id),
  title TEXT NOT NULL,
  month INTEGER,
  audio TEXT,
  youtube TEXT,
  videos TEXT,
  share_path TEXT NOT NULL,
  breadcrumb TEXT,
  created INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX media_category ON media(category_id, sort);
CREATE INDEX media_id ON media(id);
CREATE INDEX media_recent ON media(mosque_id, created);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);
CREATE TABLE devices (
  token TEXT PRIMARY KEY,
  os TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated INTEGER NOT NULL
);
CREATE TABLE favorites (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  media_key INTEGER NOT NULL REFERENCES media(key),
  page TEXT NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (user_id, media_key)
);
`;

/** The changes that bring a database of an earlier version up to the next one, by version. */
const MIGRATIONS: Record<number, string> = {
  1: `ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET last_used = created;
      CREATE INDEX tokens_user ON tokens(user_id);`,
};

/** The side files SQLite keeps beside a database; it creates them with the database's mode. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];

/**
 * Makes the database file, before SQLite opens it, readable and writable by its owner only,
 * and tightens one (and its side files) left readable by others.
 */
function ownerOnly(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, ...SIDE_FILES.map((suffix) => file + suffix)]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/**
 * Opens (and on first use creates) the service's database, readable by its owner only; ":memory:"
 * gives a private one.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  let version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    return db;
  }
  while (MIGRATIONS[version] && version < SCHEMA_VERSION) {
    const migration = MIGRATIONS[version];
    const next = version + 1;
    db.transaction(() => {
      db.exec(migration);
      db.pragma(`user_version = ${next}`);
    })();
    version = next;
  }
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database ${file} was made by another version of the service; delete it to start afresh.`,
    );
  }
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of this SQL on this database, prepared on its first use and kept with the
 * database: for the queries of calls that run on many requests.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let kept = statements.get(db);
  if (!kept) {
    kept = new Map();
    statements.set(db, kept);
  }
  let statement = kept.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    kept.set(sql, statement);
  }
  return statement;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
