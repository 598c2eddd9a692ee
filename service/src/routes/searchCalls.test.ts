/*
 * Checks the search call against a real service and its database. Each test sends words through
 * the search helper, which already insists on status 200, and then looks at the section lists and
 * the total. Where possible the expected values are read from the database instead of being
 * written down. The test for literal matching adds a media row that stays until the service
 * closes, so tests placed after it see that row too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { MediaRecord } from '../catalogue/records';
import { SEARCH_SECTION_LIMIT } from '../catalogue/searchCatalogue';
import { createTestService, type TestService } from '../testing/testService';
import { SEARCH_WORD_MAX } from './searchCalls';

let service: TestService;
before(async () => {
  service = await createTestService();
});
after(() => service.close());

interface SearchAnswer {
  quran: MediaRecord[];
  prayers: MediaRecord[];
  taraweeh: MediaRecord[];
  miscellanies: MediaRecord[];
  results: number;
}

/**
 * The word is encoded here, so callers pass it as typed; query is appended as it stands and must
 * bring its own question mark. The mosque is sent as a header.
 */
async function search(word: string, query = '', mosque = '1'): Promise<SearchAnswer> {
  const response = await service.get(`search/${encodeURIComponent(word)}${query}`, { mosque });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().success as SearchAnswer;
}

function everyMedia(answer: SearchAnswer): MediaRecord[] {
  return [...answer.quran, ...answer.prayers, ...answer.taraweeh, ...answer.miscellanies];
}

/**
 * Returns the first column of each row, so the SQL should select just one.
 */
function column<T>(sql: string, ...params: unknown[]): T[] {
  return (service.context.db.prepare(sql).all(...params) as Record<string, T>[]).map(
    (row) => Object.values(row)[0],
  );
}

describe('search', () => {
  it('answers the four section lists and the number of results', async () => {
    const answer = await search('سورة الكهف');
    assert.deepEqual(Object.keys(answer).sort(), [
      'miscellanies',
      'prayers',
      'quran',
      'results',
      'taraweeh',
    ]);
    assert.ok(answer.quran.length > 0 && answer.prayers.length > 0);
    // The total equals the listed media only because this word is rare enough for no list to be
    // cut at its limit; the next test covers the other case.
    assert.equal(answer.results, everyMedia(answer).length);
    assert.ok(everyMedia(answer).every((m) => m.title.includes('سورة الكهف')));
  });

  it('keeps each list to its limit while the number of results counts them all', async () => {
    const answer = await search('سورة');
    const lists = [answer.quran, answer.prayers, answer.taraweeh, answer.miscellanies];
    assert.ok(lists.every((list) => list.length <= SEARCH_SECTION_LIMIT));
    // The total is counted before the lists are cut, so a common word gives more results than
    // media listed.
    assert.ok(answer.results > everyMedia(answer).length);
  });

  it('finds by reciter name too, and only at the selected mosque', async () => {
    const name = column<string>('SELECT name FROM reciters WHERE id = 1')[0];
    const answer = await search(name);
    assert.ok(answer.results > 0);
    // The word is a full reciter name, so each hit must come from the reciter and not from a
    // title.
    assert.ok(everyMedia(answer).every((m) => m.reciter === name));
    const madinah = await search(name, '', '2');
    assert.equal(madinah.results, 0, 'reciter 1 recites at Makkah only');
  });

  it('narrows by reciters, section, top categories and months together or alone', async () => {
    const base = await search('سورة');
    const { chains } = service.context.catalogue;
    // A top category of the prayers chain, to show that the filter also reaches media in the
    // categories below it.
    const yearCategory = chains['1'].prayers[0].id;
    const cases = [
      {
        query: '?reciters=3,7&pages=&categories=&months=',
        // The answered records carry the reciter's name and not the id, so ids 3 and 7 are first
        // turned into names.
        check: (m: MediaRecord) =>
          [3, 7]
            .map((id) => column<string>('SELECT name FROM reciters WHERE id = ?', id)[0])
            .includes(m.reciter),
      },
      {
        query: '?reciters=&pages=prayers&categories=&months=',
        check: (m: MediaRecord) => m.share.includes('/prayers/'),
      },
      {
        query: '?reciters=&pages=&categories=&months=9,10',
        check: (m: MediaRecord) => m.month === 9 || m.month === 10,
      },
      {
        query: `?reciters=&pages=prayers&categories=${yearCategory}&months=`,
        // The breadcrumb holds the titles of the categories above a media, so it shows whether the
        // media lies under the chosen one.
        check: (m: MediaRecord) => (m.breadcrumb ?? '').includes(chains['1'].prayers[0].title),
      },
    ];
    for (const { query, check } of cases) {
      const answer = await search('سورة', query);
      const media = everyMedia(answer);
      // Without this check an empty answer would pass, since every is true for an empty array. The
      // smaller total then proves that the filter took effect, and check that it kept the right
      // media.
      assert.ok(media.length > 0, query);
      assert.ok(answer.results < base.results, query);
      assert.ok(media.every(check), query);
    }
    const section = await search('سورة', '?reciters=&pages=prayers&categories=&months=');
    assert.deepEqual([section.quran, section.taraweeh, section.miscellanies], [[], [], []]);
  });

  it('treats empty filters as none, and leaves out parts that are not numbers', async () => {
    const plain = await search('صلاة');
    assert.deepEqual(await search('صلاة', '?reciters=&pages=&categories=&months='), plain);
    // The unusable parts drop out one by one: x and y are not numbers, poetry is no section, and
    // months 13 and 0 lie outside the year. Nothing is left to filter by, so the answer equals the
    // plain search.
    assert.deepEqual(
      await search('صلاة', '?reciters=x&pages=poetry&categories=y&months=13,0'),
      plain,
    );
  });

  it('matches the word literally: the pattern characters, the escape and control characters', async () => {
    // Holds a percent sign, an underscore and a backslash, so that searches for these characters
    // have something to find. The row is a copy of an existing one, with its id raised by 900000
    // to keep it apart from the original.
    const title = 'درس 50% من_الحفظ \\ ختم';
    service.context.db
      .prepare(
        `INSERT INTO media (id, category_id, section, mosque_id, reciter_id, title, month, audio,
           youtube, videos, share_path, breadcrumb, created, sort)
         SELECT id + 900000, category_id, section, mosque_id, reciter_id, ?, month, audio, youtube,
           videos, share_path, breadcrumb, created, sort
         FROM media WHERE mosque_id = 1 LIMIT 1`,
      )
      .run(title);
    const texts = service.context.db
      .prepare(
        'SELECT m.title, r.name FROM media m JOIN reciters r ON r.id = m.reciter_id WHERE m.mosque_id = 1',
      )
      .all() as { title: string; name: string }[];
    // Lowers only A to Z, as SQLite's LIKE does by default; a plain toLowerCase would also fold
    // other letters and could count more than the search finds.
    const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
    /** How many media hold the word as it is written, in their title or reciter name. */
    const literalCount = (word: string) =>
      texts.filter(
        (t) =>
          asciiLower(t.title).includes(asciiLower(word)) ||
          asciiLower(t.name).includes(asciiLower(word)),
      ).length;

    // Words marked none would find plenty if read as a pattern: '%%' matches any text and '__' any
    // text of two or more characters. The words with a NUL show that the text is not cut there:
    // the one with NUL in its middle would otherwise shrink to two letters that many titles
    // contain.
    const cases: [word: string, holders: 'some' | 'none'][] = [
      ['سورة', 'some'],
      ['50%', 'some'],
      ['% من_', 'some'],
      ['من_الحفظ', 'some'],
      ['\\ ختم', 'some'],
      ['%%', 'none'],
      ['__', 'none'],
      ['%_', 'none'],
      ['\\\\', 'none'],
      ['\\%', 'none'],
      ['\0\0', 'none'],
      ['\0\0\0\0', 'none'],
      ['سو\0رة', 'none'],
      ['\0سورة', 'none'],
      ['\u0001\u0002', 'none'],
      ['\u007f\u0085', 'none'],
    ];
    for (const [word, holders] of cases) {
      const expected = literalCount(word);
      // Guards the test data itself: if no title held a word marked some, comparing 0 with 0 would
      // prove nothing.
      assert.equal(expected > 0, holders === 'some', `the table holds ${JSON.stringify(word)}`);
      const answer = await search(word);
      assert.equal(answer.results, expected, JSON.stringify(word));
    }
  });

  it('refuses a word shorter than two letters or too long, with an error text', async () => {
    // Spaces at the ends do not count: the second word is empty once trimmed and the third is one
    // letter, though both are two characters long. The last is one character over the limit.
    for (const word of ['a', '  ', 'ب ', 'x'.repeat(SEARCH_WORD_MAX + 1)]) {
      const response = await service.get(`search/${encodeURIComponent(word)}`);
      assert.equal(response.statusCode, 422, JSON.stringify(word));
      assert.equal(typeof response.json().error, 'string');
    }
    // The upper bound is inclusive: a word of exactly this length is searched and simply finds
    // nothing.
    assert.equal(
      (await search('x'.repeat(SEARCH_WORD_MAX))).results,
      0,
      'the longest word allowed',
    );
  });
});
