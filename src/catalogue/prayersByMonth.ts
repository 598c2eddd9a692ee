import type { Media } from './media';

export type MonthSection = {
  /** the month number as text */
  key: string;
  title: string;
  data: Media[];
};

/** The answer in the chosen order: as sent when ascending, reversed otherwise (a copy). */
export function orderPrayers(answer: readonly Media[], sortAsc: boolean): Media[] {
  return sortAsc ? [...answer] : [...answer].reverse();
}

function monthKey(media: Media): string {
  const { month } = media;
  return typeof month === 'number' || typeof month === 'string' ? String(month) : '';
}

/**
 * Month sections in the order their month first appears; each keeps the order of `media`.
 * A media without a month goes into a section with an empty key. `monthTitle` names a section
 * from its key.
 */
export function groupPrayersByMonth(
  media: readonly Media[],
  monthTitle: (month: string) => string,
): MonthSection[] {
  const sections: MonthSection[] = [];
  const byKey = new Map<string, MonthSection>();
  for (const item of media) {
    const key = monthKey(item);
    let section = byKey.get(key);
    if (!section) {
      section = { key, title: monthTitle(key), data: [] };
      byKey.set(key, section);
      sections.push(section);
    }
    section.data.push(item);
  }
  return sections;
}
