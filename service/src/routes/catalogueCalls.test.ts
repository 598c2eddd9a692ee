/*
 * Checks the catalogue, media and information calls against the data that the test service builds,
 * using the ids which its catalogue object exposes, such as chains, emptyCategory and sampleMedia.
 * The "mosque" header selects whose content is answered, and requests without it see mosque 1. The
 * "reciters" query narrows the prayers and taraweeh sections. The tests only read, so they can
 * share one service and do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { MediaRecord } from '../catalogue/records';
import { createTestService, type TestService } from '../testing/testService';
import { RECENT_LIMIT } from './catalogueCalls';

let service: TestService;
before(async () => {
  service = await createTestService();
});
after(() => service.close());

/**
 * Collects reciter names, since a media record carries the name and not the id. As a set, it
 * ignores order and repeats.
 */
function reciterIdsOf(media: MediaRecord[]): Set<string> {
  return new Set(media.map((m) => m.reciter));
}

/**
 * Turns an id from a "reciters" query into the name found in media records. An id that is not in
 * the table throws at row.name.
 */
function nameOf(id: number): string {
  const row = service.context.db.prepare('SELECT name FROM reciters WHERE id = ?').get(id) as {
    name: string;
  };
  return row.name;
}

describe('catalogue by mosque', () => {
  it('lists each mosque its own categories; a missing or unknown mosque header means Makkah', async () => {
    // Returns the category ids in the order they were answered, so comparing two results compares
    // the order too.
    const titles = async (headers: Record<string, string>) => {
      const response = await service.get('prayers/categories', headers);
      assert.equal(response.statusCode, 200);
      return (response.json().data as { id: number }[]).map((c) => c.id);
    };
    const makkah = await titles({ mosque: '1' });
    const madinah = await titles({ mosque: '2' });
    assert.ok(makkah.includes(service.context.catalogue.largePrayersCategory.id));
    assert.ok(!madinah.includes(service.context.catalogue.largePrayersCategory.id));
    // The two mosques share no category id, which is why an id alone tells whose category it is.
    assert.equal(madinah.filter((id) => makkah.includes(id)).length, 0);
    // None of these equals "2" after trimming, so each falls back to mosque 1. "2; DROP" shows
    // that the whole value is compared and not just its first digit.
    for (const mosque of ['', '7', 'abc', '2; DROP']) {
      assert.deepEqual(await titles({ mosque }), makkah, `mosque header "${mosque}"`);
    }
  });

  it('answers a category of the other mosque as not found', async () => {
    // The category exists under mosque 1, so the 404 below comes from the header and not from an
    // unknown id.
    const makkahLeaf = service.context.catalogue.chains['1'].quran[0];
    const response = await service.get(`quran/categories/${makkahLeaf.id}`, { mosque: '2' });
    assert.equal(response.statusCode, 404);
    assert.equal(typeof response.json().error, 'string');
  });

  it('gives categories their fields and counts the media below them', async () => {
    const response = await service.get('miscellanies/categories');
    const [top] = response.json().data;
    // Compares the complete set of keys, so an added field fails here as well as a missing one.
    // Sorting makes their order irrelevant.
    assert.deepEqual(Object.keys(top).sort(), ['hasCats', 'id', 'media', 'title']);
    assert.equal(top.hasCats, true);
    assert.ok(top.media > 0);
  });

  it('lists an empty category with sub-categories, and its empty sub-category list', async () => {
    const { emptyCategory } = service.context.catalogue;
    const list = (await service.get('quran/categories')).json().data as { id: number }[];
    // This category is listed with a count of 0, unlike those that a reciter query empties, which
    // are dropped from the list.
    assert.deepEqual(
      list.find((c) => c.id === emptyCategory.id),
      { id: emptyCategory.id, title: emptyCategory.title, media: 0, hasCats: true },
    );
    const subs = await service.get(`quran/categories/sub/${emptyCategory.id}`);
    assert.deepEqual(subs.json(), { data: [] });
  });

  it('walks a chain of sub-categories down to a media list in every section', async () => {
    for (const [section, chain] of Object.entries(service.context.catalogue.chains['1'])) {
      // Starts at 1 because each step asks for the children of the level above and looks for the
      // current one among them. A chain of three levels takes two such requests, and its last
      // level is then opened as a media list.
      for (let i = 1; i < chain.length; i++) {
        const subs = (await service.get(`${section}/categories/sub/${chain[i - 1].id}`)).json()
          .data;
        assert.ok(
          subs.some((c: { id: number }) => c.id === chain[i].id),
          `${section} level ${i}`,
        );
      }
      const media = (
        await service.get(`${section}/categories/${chain[chain.length - 1].id}`)
      ).json().data as MediaRecord[];
      assert.ok(media.length > 0, section);
    }
  });
});

describe('reciter query', () => {
  it('narrows the prayers and taraweeh categories and media lists, leaving out non-integer parts', async () => {
    const { largePrayersCategory, chains } = service.context.catalogue;
    const cases = [
      { path: `prayers/categories/${largePrayersCategory.id}` },
      { path: `taraweeh/categories/${chains['1'].taraweeh[1].id}` },
    ];
    for (const { path } of cases) {
      const everyone = (await service.get(path)).json().data as MediaRecord[];
      // Of these parts just 3 and 7 are kept: "x", the empty part, "-1" and "2.5" are not made of
      // digits alone.
      const narrowed = (await service.get(`${path}?reciters=3,x,7,,-1,2.5`)).json()
        .data as MediaRecord[];
      // Neither empty nor complete, otherwise the comparison below could pass without any
      // narrowing.
      assert.ok(narrowed.length > 0 && narrowed.length < everyone.length, path);
      // A chosen reciter without media in the full list is taken out of the expected names, as the
      // narrowed list cannot contain one either.
      assert.deepEqual(
        reciterIdsOf(narrowed),
        new Set([nameOf(3), nameOf(7)].filter((n) => reciterIdsOf(everyone).has(n))),
      );
    }
  });

  it('counts only the chosen reciters in category tiles and drops the categories left empty', async () => {
    const all = (await service.get('prayers/categories')).json().data as {
      id: number;
      media: number;
    }[];
    const some = (await service.get('prayers/categories?reciters=3')).json().data as {
      id: number;
      media: number;
    }[];
    assert.ok(some.every((c) => c.media > 0));
    for (const category of some) {
      const full = all.find((c) => c.id === category.id);
      // Narrowing can lower a category's count or leave it equal, and it never brings in a
      // category that the full list lacks.
      assert.ok(full && category.media <= full.media);
    }
    // Reciter 16 has nothing under mosque 1, so all its categories are left empty and dropped, and
    // the answer is an empty list and not an error.
    const other = (await service.get('prayers/categories?reciters=16')).json().data;
    assert.deepEqual(other, [], 'a reciter of the other mosque only');
  });

  it('treats a query without any integer as all reciters and ignores it outside prayers and taraweeh', async () => {
    const all = (await service.get('prayers/categories')).json();
    // "a,b" leaves no id, and an empty selection is read as no selection, so the answer equals the
    // full one.
    assert.deepEqual((await service.get('prayers/categories?reciters=a,b')).json(), all);
    const quran = (await service.get('quran/categories')).json();
    assert.deepEqual((await service.get('quran/categories?reciters=3')).json(), quran);
  });
});

describe('media records', () => {
  it('carry share and sound addresses on the origin the request used', async () => {
    const leaf = service.context.catalogue.chains['1'].prayers[1];
    // A plain name with a port is an acceptable Host, so it becomes the origin of the addresses in
    // the answer.
    const response = await service.get(`prayers/categories/${leaf.id}`, {
      host: 'sawtara.test:9000',
    });
    const [media] = response.json().data as MediaRecord[];
    assert.equal(media.share, `http://sawtara.test:9000/ar/prayers/${media.id}`);
    // A missing sound becomes an empty text, which fails the pattern, so the check also proves
    // that the sound is there.
    assert.match(
      media.sound ?? '',
      /^http:\/\/sawtara\.test:9000\/audio\/tone-[a-z0-9]+-m\d+\.wav$/,
    );
    assert.ok(Number.isInteger(media.month));
    // Tests for the key itself, since a value of undefined or false would already count as a mark.
    assert.equal('favorited' in media, false, 'no favorite mark without a user');
  });

  it('fall back to the service address when the Host header is not a plain host', async () => {
    const leaf = service.context.catalogue.chains['1'].prayers[1];
    // The slash and the question mark do not fit a host name, so the whole header is set aside and
    // the service's own address is used.
    const response = await service.get(`prayers/categories/${leaf.id}`, {
      host: 'evil.example/path?x=',
    });
    const [media] = response.json().data as MediaRecord[];
    assert.ok(media.share.startsWith('http://127.0.0.1:8080/ar/prayers/'));
  });

  it('keep both media of a pair that shares an id', async () => {
    const { duplicateMedia } = service.context.catalogue;
    const list = (await service.get(`quran/categories/${duplicateMedia.categoryId}`)).json()
      .data as MediaRecord[];
    // The id alone does not identify a media here. Both records have to come back, told apart by
    // their share and sound addresses.
    const pair = list.filter((m) => m.id === duplicateMedia.mediaId);
    assert.equal(pair.length, 2);
    assert.notEqual(pair[0].share, pair[1].share);
    assert.notEqual(pair[0].sound, pair[1].sound);
  });
});

describe('recent additions and single recitations', () => {
  it('lists the latest media of the selected mosque', async () => {
    const recent = (await service.get('sounds/recent')).json().data as MediaRecord[];
    assert.ok(recent.length > 0 && recent.length <= RECENT_LIMIT);
    const madinah = (await service.get('sounds/recent', { mosque: '2' })).json()
      .data as MediaRecord[];
    // Without the header the first list belongs to mosque 1, so equal lists would mean that the
    // selection was ignored.
    assert.notDeepEqual(recent, madinah);
  });

  it('answers one recitation of a section with its page title', async () => {
    const sample = service.context.catalogue.sampleMedia.quran;
    const response = await service.get(`quran/${sample.id}`);
    assert.equal(response.statusCode, 200);
    const { media, page } = response.json().success;
    assert.equal(media.id, sample.id);
    assert.equal(typeof page, 'string');
    assert.ok(page.length > 0);
  });

  it('answers unknown sections, ids that are not whole numbers and ids of another section with 404', async () => {
    const sample = service.context.catalogue.sampleMedia.quran;
    // The first path takes an id that exists, but in another section. "999999" is well formed and
    // matches nothing, while "12abc", "-1", "abc" and "1e3" are refused for their form, although
    // Number would read "1e3" as 1000. The last path fits no call at all and must still answer
    // with an error text.
    for (const path of [
      `prayers/${sample.id}`,
      'quran/999999',
      'quran/12abc',
      'quran/-1',
      'poetry/categories',
      'prayers/categories/sub/abc',
      'prayers/categories/1e3',
      'nothing/here/at/all',
    ]) {
      const response = await service.get(path);
      assert.equal(response.statusCode, 404, path);
      assert.equal(typeof response.json().error, 'string', path);
    }
  });
});

describe('home and information calls', () => {
  it('answers home with reciters and their mosques, and the social networks', async () => {
    const { success } = (await service.get('home')).json();
    assert.equal(success.reciters.length, 16);
    for (const reciter of success.reciters) {
      assert.ok(Number.isInteger(reciter.id) && typeof reciter.name === 'string');
      assert.ok(
        reciter.mosques.length >= 1 && reciter.mosques.every((m: number) => m === 1 || m === 2),
      );
    }
    // At least one reciter belongs to both mosques, so the lists are not simply two separate
    // groups.
    assert.ok(success.reciters.some((r: { mosques: number[] }) => r.mosques.length === 2));
    assert.ok(success.socialNetworks.length > 0);
    assert.deepEqual(Object.keys(success.socialNetworks[0]).sort(), ['icon', 'url']);
  });

  it('answers about, contact and the reciters of the notification screen', async () => {
    assert.equal(typeof (await service.get('about')).json().success.content, 'string');
    const [account] = (await service.get('contact')).json().success.accounts;
    assert.equal(typeof account.icon.name, 'string');
    assert.equal(typeof account.style.bg, 'string');
    const { mosques } = (await service.get('notifications/reciters')).json().success;
    // One group of reciters for each mosque. The topic has to end in a number, with nothing after
    // it.
    assert.equal(mosques.length, 2);
    assert.match(mosques[0].reciters[0].topic, /^reciter-\d+$/);
  });
});
