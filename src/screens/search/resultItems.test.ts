/*
 * Pins down how search sections become one flat list and how a header's height follows the text
 * size. The sections are built by hand, so no request is involved.
 */
import type { Media } from '@/catalogue/media';
import { sectionTitleKey } from '@/screens/catalogue/labels';
import { resultItems, sectionHeaderHeight } from './resultItems';
import type { ResultSection } from './useSearch';

const media = (id: number, share = `s${id}`): Media => ({
  id,
  title: `م${id}`,
  reciter: 'الشيخ',
  share,
});

describe('resultItems', () => {
  it('lays the sections out in order, each header before its rows, every key once', () => {
    // One object in both sections, and twice in the first, so a key cannot rest on the recitation
    // alone.
    const twice = media(1);
    const sections: ResultSection[] = [
      { key: 'quran', titleKey: sectionTitleKey('quran'), data: [twice, media(2), twice] },
      { key: 'prayers', titleKey: sectionTitleKey('prayers'), data: [twice] },
    ];
    const items = resultItems(sections);
    expect(items.map((item) => (item.kind === 'header' ? item.titleKey : item.media.id))).toEqual([
      sectionTitleKey('quran'),
      1,
      2,
      1,
      sectionTitleKey('prayers'),
      1,
    ]);
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('has nothing for no sections', () => {
    expect(resultItems([])).toEqual([]);
  });
});

describe('sectionHeaderHeight', () => {
  // At 2 the line takes 2 * 19 and the margins 16, so 54; 0.5 counts as 1, giving 35.
  it.each([
    [1, 35],
    [2, 54],
    [0.5, 35],
  ])('at text size %d holds the title line in %d points', (scale, height) => {
    expect(sectionHeaderHeight(scale)).toBe(height);
  });
});
