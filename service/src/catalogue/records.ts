/** The catalogue records as the app reads them. */
export interface CategoryRecord {
  id: number;
  title: string;
  media: number;
  hasCats: boolean;
}

export interface MediaRecord {
  id: number;
  title: string;
  reciter: string;
  sound?: string;
  share: string;
  youtube?: string;
  videos?: { youtube: string }[];
  breadcrumb?: string;
  month?: number;
  favorited?: boolean;
}

export interface ReciterRecord {
  id: number;
  name: string;
  mosques: number[];
}

/** One media row with what its record needs. */
export interface MediaRow {
  key: number;
  id: number;
  category_id: number;
  section: string;
  mosque_id: number;
  title: string;
  month: number | null;
  audio: string | null;
  youtube: string | null;
  videos: string | null;
  share_path: string;
  breadcrumb: string | null;
  reciter: string;
  category_title: string;
}

/** The audio address of a media: its own name, served from the tone it plays. */
function audioPath(row: Pick<MediaRow, 'audio' | 'key'>): string | undefined {
  return row.audio ? `/audio/${row.audio}-m${row.key}.wav` : undefined;
}

/**
 * Builds the record sent to the app. `favorites` is the signed-in user's set of favorite media
 * keys; without a user the record carries no `favorited` member.
 */
export function toMediaRecord(row: MediaRow, origin: string, favorites?: Set<number>): MediaRecord {
  const record: MediaRecord = {
    id: row.id,
    title: row.title,
    reciter: row.reciter,
    share: origin + row.share_path,
  };
  const sound = audioPath(row);
  if (sound) record.sound = origin + sound;
  if (row.youtube) record.youtube = row.youtube;
  if (row.videos) record.videos = JSON.parse(row.videos) as { youtube: string }[];
  if (row.breadcrumb) record.breadcrumb = row.breadcrumb;
  if (row.month !== null) record.month = row.month;
  if (favorites) record.favorited = favorites.has(row.key);
  return record;
}
