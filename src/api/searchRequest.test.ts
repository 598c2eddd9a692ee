import { monthsOf, parseSearchAnswer, searchPath, type SearchFilters } from './searchRequest';

const none: SearchFilters = { reciters: [], page: null, categories: [], months: [] };

describe('the search path', () => {
  it.each([
    ['the panel closed', 'سورة', null, `search/${encodeURIComponent('سورة')}`],
    ['the panel closed, whatever the filters', 'ab', null, 'search/ab'],
    [
      'the panel open with nothing chosen',
      'ab',
      none,
      'search/ab?reciters=&pages=&categories=&months=',
    ],
    [
      'every filter, months chosen 10 then 9',
      'ab',
      { reciters: [3, 7], page: 'prayers', categories: [12, 15], months: [10, 9] },
      'search/ab?reciters=3,7&pages=prayers&categories=12,15&months=9,10',
    ],
    [
      'reciters and categories kept in the order chosen',
      'ab',
      { ...none, reciters: [7, 3], categories: [15, 12] },
      'search/ab?reciters=7,3&pages=&categories=15,12&months=',
    ],
    [
      'ids that are not whole numbers dropped',
      'ab',
      { ...none, reciters: [3, '4/../x', 2.5, -1, '9'], categories: ['1&x=2', 8] },
      'search/ab?reciters=3,9&pages=&categories=8&months=',
    ],
    [
      'months outside 1 to 12 dropped',
      'ab',
      { ...none, page: 'prayers', months: [0, 13, 12, 1, 'x'] },
      'search/ab?reciters=&pages=prayers&categories=&months=1,12',
    ],
    [
      'an unknown section sent as none',
      'ab',
      { ...none, page: 'home' },
      'search/ab?reciters=&pages=&categories=&months=',
    ],
    [
      'an Arabic word, percent-encoded',
      'الفاتحة',
      null,
      'search/%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9',
    ],
    ['a word with "/", "?" and "#" as one segment', 'a/b?c#d', null, 'search/a%2Fb%3Fc%23d'],
    ['a word kept as typed, spaces and all', ' ab ', null, 'search/%20ab%20'],
    ['"..", a dot segment', '..', null, null],
    ['".", a dot segment', '.', none, null],
    ['"...", not a dot segment', '...', null, 'search/...'],
  ])('%s', (_case, word, filters, path) => {
    expect(searchPath(word, filters as SearchFilters | null)).toBe(path);
  });

  it('months ascending, each once', () => {
    expect(monthsOf([10, 9, 10, '3'])).toEqual([3, 9, 10]);
  });
});

describe('a search answer', () => {
  const media = { id: 1, title: 'الفاتحة', reciter: 'القارئ' };

  it('keeps each section in the order sent and drops bad records', () => {
    const answer = parseSearchAnswer({
      success: { quran: [media, { id: 'x' }], prayers: 'junk', results: 1 },
    });
    expect(answer).toEqual({
      sections: { quran: [media], prayers: [], taraweeh: [], miscellanies: [] },
      results: 1,
    });
  });

  it.each([
    ['no success', { error: 'x' }],
    ['success not a record', { success: [media] }],
    ['no count', { success: { quran: [media] } }],
    ['not a record', 'html'],
  ])('is refused with %s', (_case, body) => {
    expect(parseSearchAnswer(body)).toBeNull();
  });
});
