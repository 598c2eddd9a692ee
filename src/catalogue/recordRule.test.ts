// One rule for every record from outside: a bad optional field is dropped, a bad list element is
// dropped, and only a record without what identifies it is refused. Every record kind of the app,
// fed junk in each of its optional fields.
import type * as v from 'valibot';

import { checked } from './checks';
import { CategoryParamSchema, CategoryRefSchema, CategorySchema } from './category';
import { MediaSchema, MediaVideoSchema } from './media';
import { ReciterSchema } from './reciter';
import { SocialNetworkSchema } from './socialNetwork';
import { AccountFavoriteSchema } from '@/api/favoriteEntries';
import { DownloadEntrySchema } from '@/store/downloads';
import { FavoriteEntrySchema } from '@/store/favorites';
import { SelectedReciterSchema } from '@/store/reciters';
import { sliceRestorers } from '@/store/persistedState';

const media = {
  id: 7,
  title: 'تلاوة',
  reciter: 'القارئ',
  sound: 'https://service.example/audio/7.mp3',
  share: 'https://service.example/quran/7',
  youtube: 'abcdefghijk',
  videos: [{ youtube: 'bcdefghijkl' }],
  breadcrumb: 'المصحف',
  month: 3,
  favorited: true,
  extra: { kept: 'as it came' },
};

/** Values no field takes, whatever its type. */
const ANY_JUNK = [{ nested: true }, [1, 2], Symbol.for('junk')];
const TEXT_JUNK = [5, true, ...ANY_JUNK];
const BAD_SCHEMES = [
  'javascript:alert(1)',
  'data:audio/mpeg;base64,AAAA',
  'file:///etc/passwd',
  '//service.example/7.mp3',
  'httpx://service.example/7.mp3',
  '',
];

type Kind = {
  schema: v.GenericSchema & { optional: v.ObjectEntries };
  record: Record<string, unknown>;
  junk: Record<string, unknown[]>;
};

const KINDS: Record<string, Kind> = {
  media: {
    schema: MediaSchema,
    record: media,
    junk: {
      sound: [...TEXT_JUNK, null, ...BAD_SCHEMES],
      share: [...TEXT_JUNK, null],
      youtube: [...TEXT_JUNK, null],
      videos: [5, true, 'abc', null, { youtube: 'x' }, Symbol.for('junk')],
      breadcrumb: TEXT_JUNK,
      month: [true, null, ...ANY_JUNK],
      favorited: ['yes', 1, null, ...ANY_JUNK],
    },
  },
  'category parameter': {
    schema: CategoryRefSchema,
    record: { id: 3, title: 'الفئة', parentPageApiUrl: 'quran', categoryScreen: 'Quran' },
    junk: { parentPageApiUrl: ['books', ...TEXT_JUNK] },
  },
  'favorite kept on the device': {
    schema: FavoriteEntrySchema,
    record: { page: 'المصحف', media, created: 1_700_000_000 },
    junk: { page: TEXT_JUNK, created: ['now', Number.NaN, Infinity, ...ANY_JUNK] },
  },
  'saved recitation': {
    schema: DownloadEntrySchema,
    record: { file: 'downloads/Sawtara/1_7.mp3', page: 'المصحف', media, created: 1 },
    junk: { page: TEXT_JUNK, created: ['now', Number.NaN, ...ANY_JUNK] },
  },
  'favorite of the account': {
    schema: AccountFavoriteSchema,
    record: { id: 11, media, page: 'المفضلة', breadcrumb: 'المصحف' },
    junk: { page: TEXT_JUNK, breadcrumb: TEXT_JUNK },
  },
};

const cases = Object.entries(KINDS).flatMap(([kind, { schema, record, junk }]) =>
  Object.entries(junk).flatMap(([field, values]) =>
    values.map((value) => ({ kind, schema, record, field, value })),
  ),
);

describe('a record from outside', () => {
  it('names every optional field of each kind in the table', () => {
    for (const { schema, junk } of Object.values(KINDS)) {
      const fields = Object.keys(schema.optional).filter(
        // a field of any value has no junk
        (field) => schema.optional[field].type !== 'unknown',
      );
      expect(Object.keys(junk).sort()).toEqual(fields.sort());
    }
  });

  it.each(cases)('$kind keeps itself without a $field of $value', (c) => {
    const { schema, record, field, value } = c;
    const read = checked(schema, { ...record, [field]: value }) as Record<string, unknown> | null;
    expect(read).not.toBeNull();
    expect(read).not.toHaveProperty(field);
    const { [field]: _dropped, ...others } = record;
    expect(read).toEqual(others);
  });

  it.each(Object.entries(KINDS))(
    '%s is kept whole when it is sound',
    (_kind, { schema, record }) => {
      expect(checked(schema, record)).toBe(record);
    },
  );

  it.each([
    ['media without an id', MediaSchema, { ...media, id: undefined }],
    ['media with a text id', MediaSchema, { ...media, id: '7' }],
    ['media without a title', MediaSchema, { ...media, title: 5 }],
    ['a video without an id', MediaVideoSchema, { youtube: null }],
    ['a reciter without a name', ReciterSchema, { id: 1, mosques: [1] }],
    ['a social network without an address', SocialNetworkSchema, { icon: 'x' }],
    ['a category without its count', CategorySchema, { id: 1, title: 't', hasCats: false }],
    ['a category parameter without a title', CategoryParamSchema, { id: 1 }],
    ['a favorite whose media has no id', FavoriteEntrySchema, { media: { title: 't' } }],
    ['a saved recitation without its file', DownloadEntrySchema, { media }],
    ['a favorite of the account without its id', AccountFavoriteSchema, { id: '1', media }],
    ['a reciter choice without its mosque', SelectedReciterSchema, { reciterId: 1 }],
    ['a list', MediaSchema, [media]],
    ['a text', MediaSchema, 'media'],
  ])('refuses %s whole', (_case, schema, record) => {
    expect(checked(schema, record)).toBeNull();
  });

  it('keeps the sound videos of a media and drops the junk among them', () => {
    const record = { ...media, videos: [{ youtube: 'javascript:x' }, null, 5, { youtube: 9 }, {}] };
    expect(checked(MediaSchema, record)?.videos).toEqual([{ youtube: 'javascript:x' }]);
    const mixed = { ...media, videos: [null, { youtube: 'v1' }, 'v2', { youtube: 'v3', t: 1 }] };
    expect(checked(MediaSchema, mixed)?.videos).toEqual([
      { youtube: 'v1' },
      { youtube: 'v3', t: 1 },
    ]);
  });

  it('keeps a favorite whose media has a bad sound, the media without it', () => {
    const entry = { page: 'p', media: { ...media, sound: 'data:audio/mpeg;base64,AAAA' } };
    const read = checked(FavoriteEntrySchema, entry);
    expect(read?.media).not.toHaveProperty('sound');
    expect(read?.media.title).toBe(media.title);
    expect(entry.media.sound).toBe('data:audio/mpeg;base64,AAAA');
  });

  it('keeps a reciter with the sound mosque ids among junk', () => {
    const reciter = { id: 4, name: 'القارئ', mosques: [null, 2, '1', { id: 1 }, 1] };
    expect(checked(ReciterSchema, reciter)?.mosques).toEqual([2, 1]);
    expect(checked(ReciterSchema, { id: 4, name: 'القارئ', mosques: 'x' })?.mosques).toEqual([]);
  });

  it('restores a saved reciter whose mosques hold junk, with its sound mosque ids', () => {
    const restored = sliceRestorers.reciters({
      selectedMosqueId: 2,
      selectedReciters: [],
      reciters: [
        { id: 5, name: 'خمسة', mosques: [2, 'junk', null] },
        { id: 6, name: 'ستة', mosques: [{}, 1] },
      ],
    });
    expect(restored?.reciters).toEqual([
      { id: 5, name: 'خمسة', mosques: [2] },
      { id: 6, name: 'ستة', mosques: [1] },
    ]);
  });
});
