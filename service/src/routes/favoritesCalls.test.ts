/*
 * Exercises the favorites calls over one running service that the tests share. The users alice and
 * bob and the media in list are set up once, and requests go through the service's own get and
 * post, so routing, token check and database take part. Because the favorites outlive a test,
 * those of alice and bob are undone at the end of each test that adds them, which lets later tests
 * expect an empty list or a single entry. The import tests register users of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { MediaRecord } from '../catalogue/records';
import { Messages } from '../http/messages';
import { bearer, createTestService, registerUser, type TestService } from '../testing/testService';
import { IMPORT_MAX_ENTRIES } from './favoritesCalls';

let service: TestService;
let alice: string;
let bob: string;
let list: MediaRecord[];

before(async () => {
  service = await createTestService();
  alice = await registerUser(service, 'alice@sawtara.example');
  bob = await registerUser(service, 'bob@sawtara.example');
  // The second prayers category of mosque chain '1' supplies the sample media. The tests index up
  // to list[5], so it must hold at least six.
  const leaf = service.context.catalogue.chains['1'].prayers[1];
  list = (await service.get(`prayers/categories/${leaf.id}`)).json().data;
});
after(() => service.close());

interface Entry {
  id: number;
  media: MediaRecord;
  breadcrumb: string;
  page: string;
}

async function favoritesOf(token: string): Promise<Entry[]> {
  const response = await service.get('users/self/media/favorites', bearer(token));
  assert.equal(response.statusCode, 200);
  return response.json().favorites;
}

/**
 * The record travels as JSON text inside a form field, the shape the toggle handler parses. The
 * raw response is returned so that callers can check the status themselves.
 */
async function toggle(token: string, media: unknown) {
  return service.post(
    'users/self/media/favorites/toggle',
    { media: JSON.stringify(media) },
    bearer(token),
  );
}

describe('favorite toggle and list', () => {
  it('adds and removes a favorite, and lists entries with media, breadcrumb and page', async () => {
    const media = list[0];
    const on = await toggle(alice, media);
    assert.equal(on.statusCode, 200);
    assert.equal(on.json().success.isFavorited, true);
    // Taking the first entry is enough, since alice has no other favorite at this point.
    const [entry] = await favoritesOf(alice);
    assert.equal(entry.media.id, media.id);
    assert.equal(entry.media.share, media.share);
    assert.equal(entry.media.favorited, true);
    assert.equal(typeof entry.breadcrumb, 'string');
    assert.equal(typeof entry.page, 'string');
    assert.ok(Number.isInteger(entry.id));

    // The same call with the same media removes the entry the first call added, so alice ends with
    // an empty list again.
    const off = await toggle(alice, media);
    assert.equal(off.json().success.isFavorited, false);
    assert.deepEqual(await favoritesOf(alice), []);
  });

  it('marks favorites in the catalogue lists only for the user who chose them', async () => {
    const media = list[1];
    await toggle(alice, media);
    const leaf = service.context.catalogue.chains['1'].prayers[1];
    const path = `prayers/categories/${leaf.id}`;
    const forAlice = (await service.get(path, bearer(alice))).json().data as MediaRecord[];
    const forBob = (await service.get(path, bearer(bob))).json().data as MediaRecord[];
    const anonymous = (await service.get(path)).json().data as MediaRecord[];
    // Media are matched by share, because ids can repeat. The three outcomes differ: true when the
    // user's set holds the key, false when a signed-in user lacks it, and undefined when there is
    // no user.
    assert.equal(forAlice.find((m) => m.share === media.share)?.favorited, true);
    assert.equal(forBob.find((m) => m.share === media.share)?.favorited, false);
    assert.equal(anonymous.find((m) => m.share === media.share)?.favorited, undefined);
    // Puts alice back to no favorites; a leftover entry would break the empty-list check of the
    // removal test below.
    await toggle(alice, media);
  });

  it('tells apart the two media that share an id by their share address', async () => {
    const { duplicateMedia } = service.context.catalogue;
    const pair = (
      (await service.get(`quran/categories/${duplicateMedia.categoryId}`)).json()
        .data as MediaRecord[]
    ).filter((m) => m.id === duplicateMedia.mediaId);
    // The second of the pair is chosen on purpose: a lookup by id alone that took the first match
    // would store pair[0], and the share comparison below would fail.
    await toggle(bob, pair[1]);
    const [entry] = await favoritesOf(bob);
    assert.equal(entry.media.share, pair[1].share);
    await toggle(bob, pair[1]);
  });

  it('refuses a record that is not JSON, has no integer id, or is not in the catalogue', async () => {
    // The first two never yield a value and stop at parsing with 422. The others are valid JSON
    // but name no media, hence 404: a string id, a fraction, an integer that matches no row, and
    // an array in place of an object.
    const cases: [string, number][] = [
      ['not json', 422],
      ['', 422],
      [JSON.stringify({ id: '12' }), 404],
      [JSON.stringify({ id: 1.5 }), 404],
      [JSON.stringify({ id: 99999999 }), 404],
      [JSON.stringify([1, 2]), 404],
    ];
    for (const [media, status] of cases) {
      const response = await service.post(
        'users/self/media/favorites/toggle',
        { media },
        bearer(alice),
      );
      // The field's text is the assertion message, so a failure tells which case broke.
      assert.equal(response.statusCode, status, media);
      assert.equal(typeof response.json().error, 'string');
    }
  });
});

describe('favorite removal and ownership', () => {
  it("removes one's own entry through POST with _method DELETE", async () => {
    await toggle(alice, list[2]);
    const [entry] = await favoritesOf(alice);
    // The path takes the id of the favorite entry, not that of the media. The _method field makes
    // the POST reach the handler registered with router.delete.
    const response = await service.post(
      `users/self/media/favorites/${entry.id}`,
      { _method: 'DELETE' },
      bearer(alice),
    );
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().success.deleted, true);
    assert.deepEqual(await favoritesOf(alice), []);
  });

  it("never shows nor removes another user's entries", async () => {
    await toggle(alice, list[3]);
    const [entry] = await favoritesOf(alice);
    assert.deepEqual(await favoritesOf(bob), []);
    // Bob uses the real id of alice's entry. The delete also filters by user, so it changes no row
    // and answers 404, just as for an id that does not exist.
    const response = await service.post(
      `users/self/media/favorites/${entry.id}`,
      { _method: 'DELETE' },
      bearer(bob),
    );
    assert.equal(response.statusCode, 404);
    assert.equal(typeof response.json().error, 'string');
    // The status alone would not prove that the entry survived, so alice's list is read again.
    assert.equal((await favoritesOf(alice)).length, 1);
    await toggle(alice, list[3]);
  });

  it('answers every favorites call without a valid token with 401', async () => {
    // The first round sends no token at all, the second a token that was never issued to a user.
    for (const headers of [{}, bearer('x'.repeat(43))]) {
      // The fields are well formed where the call needs them, so the 401 comes from the user check
      // and not from a refused field.
      const calls = [
        service.get('users/self/media/favorites', headers),
        service.post(
          'users/self/media/favorites/toggle',
          { media: JSON.stringify(list[0]) },
          headers,
        ),
        service.post('users/self/media/favorites/import', { favorites: '[]' }, headers),
        service.post('users/self/media/favorites/1', { _method: 'DELETE' }, headers),
      ];
      for (const response of await Promise.all(calls)) {
        assert.equal(response.statusCode, 401);
        assert.equal(typeof response.json().error, 'string');
      }
    }
  });

  it('answers a removal of an id that is not a whole number with 404', async () => {
    const response = await service.post(
      'users/self/media/favorites/abc',
      { _method: 'DELETE' },
      bearer(alice),
    );
    assert.equal(response.statusCode, 404);
  });
});

describe('favorites import', () => {
  it('merges the local entries into the account and answers the whole list', async () => {
    const carol = await registerUser(service, 'carol@sawtara.example');
    await toggle(carol, list[0]);
    // Five entries, of which three end up in the account: list[0] is there already and gains no
    // second row, list[4] is new, and list[5] is new despite its altered title. The unknown id and
    // the plain string are skipped without failing the import.
    const local = [
      { page: 'صفحة', media: list[0], created: 1700000000 },
      { page: 'صفحة', media: list[4], created: 1700000100 },
      { page: 'صفحة', media: { ...list[5], title: 'changed on the device' }, created: 1700000200 },
      { page: 'صفحة', media: { id: 99999999, title: 'gone' }, created: 1700000300 },
      'not an entry',
    ];
    const response = await service.post(
      'users/self/media/favorites/import',
      { favorites: JSON.stringify(local) },
      bearer(carol),
    );
    assert.equal(response.statusCode, 200);
    const { favorites } = response.json();
    // Both sides are sorted because the answer is ordered by creation time: list[0], toggled just
    // now, comes before the two older imports.
    assert.deepEqual(
      favorites.map((entry: Entry) => entry.media.share).sort(),
      [list[0].share, list[4].share, list[5].share].sort(),
    );
    // Only id and share of a sent record are used; the title comes from the catalogue row.
    assert.ok(favorites.every((entry: Entry) => entry.media.title !== 'changed on the device'));
    // The list in the import answer must equal what a separate list call gives afterwards.
    assert.deepEqual(await favoritesOf(carol), favorites);
    assert.deepEqual(await favoritesOf(bob), []);
  });

  it('refuses a list longer than the limit with 413, importing none of it', async () => {
    const dave = await registerUser(service, 'dave@sawtara.example');
    // One entry more than allowed. The index wraps around with the modulo, so the entries name
    // real media and would be importable if the length check did not stop them first.
    const local = Array.from({ length: IMPORT_MAX_ENTRIES + 1 }, (_, i) => ({
      page: 'صفحة',
      media: list[i % list.length],
      created: 1700000000,
    }));
    const response = await service.post(
      'users/self/media/favorites/import',
      { favorites: JSON.stringify(local) },
      bearer(dave),
    );
    assert.equal(response.statusCode, 413);
    assert.equal(response.json().error, Messages.tooManyFavorites);
    assert.deepEqual(await favoritesOf(dave), []);
  });

  it('refuses a favorites field that is missing, not JSON or not a list', async () => {
    // One case for each way to fail: no field, text that does not parse, and valid JSON that is an
    // object instead of an array.
    for (const fields of [{}, { favorites: '{' }, { favorites: '{"a":1}' }] as Record<
      string,
      string
    >[]) {
      const response = await service.post(
        'users/self/media/favorites/import',
        fields,
        bearer(alice),
      );
      assert.equal(response.statusCode, 422, JSON.stringify(fields));
    }
  });
});
