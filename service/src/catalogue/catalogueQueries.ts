import { prepared, type Db } from '../db';
import type { CategoryRecord, MediaRow, ReciterRecord } from './records';
import type { MosqueId, SectionKey } from './sections';

/** The columns of a media row (see MediaRow), over `media m` joined by MEDIA_JOINS. */
export const MEDIA_COLUMNS = `m.key, m.id, m.category_id, m.section, m.mosque_id, m.title, m.month,
  m.audio, m.youtube, m.videos, m.share_path, m.breadcrumb, r.name AS reciter,
  c.title AS category_title`;

export const MEDIA_JOINS = `JOIN reciters r ON r.id = m.reciter_id
  JOIN categories c ON c.id = m.category_id`;

export const MEDIA_SELECT = `SELECT ${MEDIA_COLUMNS} FROM media m ${MEDIA_JOINS}`;

interface CategoryRow {
  id: number;
  title: string;
  has_cats: number;
  media: number;
}

function toCategory(row: CategoryRow): CategoryRecord {
  return { id: row.id, title: row.title, media: row.media, hasCats: row.has_cats === 1 };
}

const IN_RECITERS = 'AND m.reciter_id IN (SELECT value FROM json_each(@reciters))';

function countSql(withReciters: boolean): string {
  return `(SELECT COUNT(*) FROM category_paths p JOIN media m ON m.category_id = p.descendant_id
           WHERE p.ancestor_id = c.id ${withReciters ? IN_RECITERS : ''})`;
}

function topCategoriesSql(withReciters: boolean): string {
  return `SELECT c.id, c.title, c.has_cats, ${countSql(withReciters)} AS media
    FROM categories c
    WHERE c.section = @section AND c.mosque_id = @mosque AND c.parent_id IS NULL
    ORDER BY c.sort`;
}

const TOP_CATEGORIES = { all: topCategoriesSql(false), byReciters: topCategoriesSql(true) };

const SUB_CATEGORIES = `SELECT c.id, c.title, c.has_cats, ${countSql(false)} AS media
  FROM categories c WHERE c.parent_id = @parentId ORDER BY c.sort`;

function categoryMediaSql(withReciters: boolean): string {
  return `${MEDIA_SELECT} WHERE m.category_id = @categoryId ${withReciters ? IN_RECITERS : ''}
    ORDER BY m.sort`;
}

const CATEGORY_MEDIA = { all: categoryMediaSql(false), byReciters: categoryMediaSql(true) };

/** The reciter list as a query parameter, when there is one. */
function reciterParam(reciters: number[] | null): { reciters?: string } {
  return reciters ? { reciters: JSON.stringify(reciters) } : {};
}

/**
 * The top categories of a section at a mosque. With a reciter list, each count holds only the
 * media of those reciters, and categories left without media are not listed.
 */
export function listCategories(
  db: Db,
  section: SectionKey,
  mosque: MosqueId,
  reciters: number[] | null,
): CategoryRecord[] {
  const rows = prepared(db, reciters ? TOP_CATEGORIES.byReciters : TOP_CATEGORIES.all).all({
    section,
    mosque,
    ...reciterParam(reciters),
  }) as CategoryRow[];
  const categories = rows.map(toCategory);
  return reciters ? categories.filter((category) => category.media > 0) : categories;
}

interface CategoryHeader {
  id: number;
  title: string;
  has_cats: number;
}

function findCategory(
  db: Db,
  section: SectionKey,
  mosque: MosqueId,
  id: number,
): CategoryHeader | undefined {
  return prepared(
    db,
    'SELECT id, title, has_cats FROM categories WHERE id = ? AND section = ? AND mosque_id = ?',
  ).get(id, section, mosque) as CategoryHeader | undefined;
}

/** The sub-categories of a category, or null when the category is not in this section and mosque. */
export function listSubCategories(
  db: Db,
  section: SectionKey,
  mosque: MosqueId,
  parentId: number,
): CategoryRecord[] | null {
  if (!findCategory(db, section, mosque, parentId)) return null;
  const rows = prepared(db, SUB_CATEGORIES).all({ parentId }) as CategoryRow[];
  return rows.map(toCategory);
}

/** The media filed directly under a category, or null when the category is not found. */
export function listCategoryMedia(
  db: Db,
  section: SectionKey,
  mosque: MosqueId,
  categoryId: number,
  reciters: number[] | null,
): MediaRow[] | null {
  if (!findCategory(db, section, mosque, categoryId)) return null;
  return prepared(db, reciters ? CATEGORY_MEDIA.byReciters : CATEGORY_MEDIA.all).all({
    categoryId,
    ...reciterParam(reciters),
  }) as MediaRow[];
}

export function listRecentMedia(db: Db, mosque: MosqueId, limit: number): MediaRow[] {
  return prepared(
    db,
    `${MEDIA_SELECT} WHERE m.mosque_id = ? ORDER BY m.created DESC, m.key DESC LIMIT ?`,
  ).all(mosque, limit) as MediaRow[];
}

/** All media of a section with this id, first filed first (two records may share an id). */
export function findMediaById(db: Db, section: SectionKey, id: number): MediaRow[] {
  return prepared(db, `${MEDIA_SELECT} WHERE m.section = ? AND m.id = ? ORDER BY m.key`).all(
    section,
    id,
  ) as MediaRow[];
}

/**
 * Finds the catalogue media that a record sent back by the app stands for: by its id, and among
 * media sharing that id, by the path of its share address.
 */
export function findMediaForRecord(db: Db, id: number, share: unknown): MediaRow | undefined {
  const rows = prepared(db, `${MEDIA_SELECT} WHERE m.id = ? ORDER BY m.key`).all(id) as MediaRow[];
  if (rows.length <= 1 || typeof share !== 'string') return rows[0];
  let path: string | undefined;
  try {
    path = new URL(share, 'http://placeholder.invalid').pathname;
  } catch {
    path = undefined;
  }
  return rows.find((row) => row.share_path === path) ?? rows[0];
}

const RECITERS = `SELECT r.id, r.name, json_group_array(rm.mosque_id) AS mosques
  FROM reciters r JOIN reciter_mosques rm ON rm.reciter_id = r.id
  GROUP BY r.id ORDER BY r.sort`;

export function listReciters(db: Db): ReciterRecord[] {
  const rows = prepared(db, RECITERS).all() as { id: number; name: string; mosques: string }[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    mosques: (JSON.parse(row.mosques) as number[]).sort((a, b) => a - b),
  }));
}

const MOSQUE_RECITERS = `SELECT r.id, r.name FROM reciters r
  JOIN reciter_mosques rm ON rm.reciter_id = r.id
  WHERE rm.mosque_id = ? ORDER BY r.sort`;

export function listMosqueReciters(
  db: Db,
): { id: number; title: string; reciters: { id: number; name: string }[] }[] {
  const mosques = prepared(db, 'SELECT id, title FROM mosques ORDER BY id').all() as {
    id: number;
    title: string;
  }[];
  const reciters = prepared(db, MOSQUE_RECITERS);
  return mosques.map((mosque) => ({
    ...mosque,
    reciters: reciters.all(mosque.id) as { id: number; name: string }[],
  }));
}
