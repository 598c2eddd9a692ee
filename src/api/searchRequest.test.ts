/*
 * These tests pin down how a typed word and the panel's filters become the path of a search
 * request, and how the answer's body becomes sections and a count. The path cases run from tables
 * of exact strings to 1500 generated words, checked by reading the path back. Path and answer are
 * tested apart, with no request sent.
 */
import {
  monthsOf,
  parseSearchAnswer,
  searchPath,
  wellFormed,
  type SearchFilters,
} from './searchRequest';

/**
 * An open panel with nothing chosen, as opposed to null for a closed one: it still gives the four
 * keys, each empty.
 */
const none: SearchFilters = { reciters: [], page: null, categories: [], months: [] };

describe('the search path', () => {
  // Each row holds the case's name, the word, the filters and the expected path; a null path means
  // that the word cannot be searched.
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
    // The cast lets rows carry values the type forbids, such as the page 'home' or the id
    // '4/../x', which must be dropped at run time.
    expect(searchPath(word, filters as SearchFilters | null)).toBe(path);
  });

  // `encodeURIComponent` throws on a lone surrogate, so each must become U+FFFD first, whose UTF-8
  // bytes are EF BF BD. The whole pair keeps its own four bytes.
  it.each([
    ['a lone high surrogate at the end', 'ab\uD800', 'search/ab%EF%BF%BD'],
    ['a lone low surrogate first', '\uDC00ab', 'search/%EF%BF%BDab'],
    ['a pair the wrong way round', 'a\uDC00\uD800b', 'search/a%EF%BF%BD%EF%BF%BDb'],
    ['a whole pair, kept', 'a\uD83D\uDE00', 'search/a%F0%9F%98%80'],
  ])('a word with %s is made well-formed before it is encoded', (_case, word, path) => {
    expect(searchPath(word, null)).toBe(path);
  });

  it("makes words well-formed the same way without the engine's own", () => {
    const own = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    const words = ['ab\uD800', '\uDC00', 'a\uD83D\uDE00b', '\uD800\uD800\uDC00', 'سورة'];
    const expected = words.map((word) => word.toWellFormed());
    try {
      // `wellFormed` looks the method up at each call, so deleting it here is enough to send it
      // through its own loop.
      Reflect.deleteProperty(String.prototype, 'toWellFormed');
      expect(words.map(wellFormed)).toEqual(expected);
    } finally {
      // Put back even when the check fails, because the tests below call `toWellFormed`
      // themselves.
      if (own) Reflect.defineProperty(String.prototype, 'toWellFormed', own);
    }
  });

  describe('over arbitrary words', () => {
    /** A small seeded generator (mulberry32), so that a failure can be run again. */
    function generator(seed: number) {
      let state = seed >>> 0;
      return () => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // The unsigned 32-bit value divided by 2 to the power 32 is at least 0 and below 1, so an
        // index made from it stays inside its array.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }
    // code units that matter: halves of pairs, separators of an address, dots, Arabic, controls
    const UNITS = [
      0xd800, 0xdbff, 0xdc00, 0xdfff, 0xd83d, 0xde00, 0x2f, 0x3f, 0x23, 0x25, 0x26, 0x2e, 0x20,
      0x5c, 0x00, 0x0a, 0x627, 0x644, 0xfeff, 0x202e, 0xfffd, 0x41, 0x7a, 0x30,
    ];
    // The words are drawn while the tests are being collected, and the test below goes on drawing
    // from the same generator. Adding or removing a draw changes the values after it.
    const random = generator(20261231);
    const words = Array.from({ length: 1500 }, () => {
      // Lengths run from 0 to 11, so the empty word can come up too.
      const length = Math.floor(random() * 12);
      return Array.from({ length }, () =>
        random() < 0.8
          ? String.fromCharCode(UNITS[Math.floor(random() * UNITS.length)])
          : String.fromCharCode(Math.floor(random() * 0x10000)),
      ).join('');
    });

    it('never throws, and gives one path segment that reads back as the word made well-formed', () => {
      for (const word of words) {
        const filters = random() < 0.5 ? null : none;
        let path: string | null = null;
        expect(() => (path = searchPath(word, filters))).not.toThrow();
        if (word === '.' || word === '..') {
          expect(path).toBeNull();
          continue;
        }
        expect(path).not.toBeNull();
        // Splitting at "?" is sound because one inside the word is encoded as %3F; with the panel
        // closed there is no second part and `query` is undefined.
        const [address, query] = path!.split('?');
        expect(address.startsWith('search/')).toBe(true);
        const segment = address.slice('search/'.length);
        expect(segment).not.toMatch(/[/?#\\\s]/);
        // Compared with the well-formed word, not the raw one, since a replaced surrogate cannot
        // be read back.
        expect(decodeURIComponent(segment)).toBe(word.toWellFormed());
        expect(query).toBe(filters ? 'reciters=&pages=&categories=&months=' : undefined);
      }
    });
  });

  it('months ascending, each once', () => {
    // The text '3' counts as an id and becomes a number. Sorting is by value: as text, 10 would
    // come before 3.
    expect(monthsOf([10, 9, 10, '3'])).toEqual([3, 9, 10]);
  });
});

describe('a search answer', () => {
  const media = { id: 1, title: 'الفاتحة', reciter: 'القارئ' };

  it('keeps each section in the order sent and drops bad records', () => {
    // A section that is not a list ('junk') and sections not sent at all both come out as empty
    // lists, so the four keys are there whatever was sent.
    const answer = parseSearchAnswer({
      success: { quran: [media, { id: 'x' }], prayers: 'junk', results: 1 },
    });
    expect(answer).toEqual({
      sections: { quran: [media], prayers: [], taraweeh: [], miscellanies: [] },
      results: 1,
    });
  });

  // A list is not a plain record, so `success: [media]` is refused whole, and a missing count
  // refuses even an answer with good media.
  it.each([
    ['no success', { error: 'x' }],
    ['success not a record', { success: [media] }],
    ['no count', { success: { quran: [media] } }],
    ['not a record', 'html'],
  ])('is refused with %s', (_case, body) => {
    expect(parseSearchAnswer(body)).toBeNull();
  });
});
