/*
 * Feeds small lists through `orderPrayers` and then `groupPrayersByMonth`, the order in which the
 * two are meant to combine: sections follow the first appearance of their month, so ordering the
 * flat list first decides the order of sections and of the media inside them.
 */
import { t } from '@/services/i18n';
import { groupPrayersByMonth, orderPrayers } from './prayersByMonth';
import type { Media } from './media';

/**
 * The id is the code of the title's first character, for example 65 for 'A', so differently
 * lettered media get different ids.
 */
const media = (title: string, month: number | string | undefined): Media => ({
  id: title.charCodeAt(0),
  title,
  reciter: 'ق',
  share: title,
  month,
});
const monthTitle = (month: string) => t('month', { month });
const A = media('A', 9);
const B = media('B', 9);
const C = media('C', 10);

/**
 * Reduces the sections to pairs of key and titles, which keeps the expected tables short.
 */
function shape(list: Media[], sortAsc: boolean) {
  return groupPrayersByMonth(orderPrayers(list, sortAsc), monthTitle).map((section) => [
    section.key,
    section.data.map((m) => m.title),
  ]);
}

describe('prayers grouped by month', () => {
  // In the first row [A, B, C] is reversed to C, B, A, so month 10 comes first and B stands before
  // A within month 9.
  it.each([
    [
      'default order, newest first',
      [A, B, C],
      false,
      [
        ['10', ['C']],
        ['9', ['B', 'A']],
      ],
    ],
    [
      'ascending, the answer order',
      [A, B, C],
      true,
      [
        ['9', ['A', 'B']],
        ['10', ['C']],
      ],
    ],
    [
      'a month that comes back later joins its first section',
      [A, C, B],
      true,
      [
        ['9', ['A', 'B']],
        ['10', ['C']],
      ],
    ],
    ['month as text and as number are one key', [media('X', '9'), A], true, [['9', ['X', 'A']]]],
    ['an empty answer', [], false, []],
  ])('%s', (_name, list, sortAsc, expected) => {
    expect(shape(list as Media[], sortAsc as boolean)).toEqual(expected);
  });

  it('keeps the flat list in the chosen order for the playlist, without changing the answer', () => {
    const answer = [A, C, B];
    expect(orderPrayers(answer, true)).toEqual([A, C, B]);
    expect(orderPrayers(answer, false)).toEqual([B, C, A]);
    // Array `reverse` works in place, so this would fail if the answer were reversed without a
    // copy.
    expect(answer).toEqual([A, C, B]);
  });

  it('titles a section with the month text', () => {
    const [section] = groupPrayersByMonth([media('N', 11)], monthTitle);
    expect(section).toMatchObject({ key: '11', title: 'شهر 11' });
  });

  it('puts media without a month into one section of their own instead of dropping them', () => {
    const sections = groupPrayersByMonth(
      [media('P', undefined), A, media('Q', undefined)],
      monthTitle,
    );
    // The section without a month has the empty key and comes first because P is the first item; Q
    // joins it although A lies between.
    expect(sections.map((s) => [s.key, s.data.length])).toEqual([
      ['', 2],
      ['9', 1],
    ]);
  });
});
