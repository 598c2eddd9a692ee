import { mediaListOf, parseMedia, playableMediaSchemaOf } from './media';
import { checked } from './checks';

const media = { id: 1, title: 'أ', reciter: 'ب', share: 's1', extra: { kept: true } };

describe('media answers', () => {
  it('keeps good records whole, extra fields included, and drops junk elements', () => {
    const body = {
      data: [media, null, 'x', 7, [], { id: '2', title: 't', reciter: 'r' }, { id: 3, title: 't' }],
    };
    expect(mediaListOf(body)).toEqual([media]);
    expect(mediaListOf(body)?.[0]).toBe(media);
  });

  it.each([
    ['no body', undefined],
    ['a text', 'oops'],
    ['no data member', { success: true }],
    ['data that is not a list', { data: { 0: media } }],
  ])('gives null for %s', (_name, body) => {
    expect(mediaListOf(body)).toBeNull();
  });

  it.each([
    ['a fraction', { ...media, id: 1.5 }],
    ['an id beyond the exact whole numbers', { ...media, id: 2 ** 53 }],
    ['an id as text', { ...media, id: '1' }],
    ['no title', { id: 1, reciter: 'ب' }],
    ['no reciter', { id: 1, title: 'أ' }],
  ])('refuses %s', (_case, record) => {
    expect(parseMedia(record)).toBeNull();
  });

  it('gives back the record itself when nothing is dropped, never a reshaped copy', () => {
    const { extra, ...fields } = media;
    const record = {
      extra,
      ...fields,
      sound: 'https://x.example/1.mp3',
      month: '3',
      videos: [{ youtube: 'v', start: 4 }],
      favorited: false,
    };
    const parsed = parseMedia(record);
    expect(parsed).toBe(record);
    expect(Object.keys(record)).toEqual([
      'extra',
      'id',
      'title',
      'reciter',
      'share',
      'sound',
      'month',
      'videos',
      'favorited',
    ]);
  });

  it('keeps the order of the fields when it drops one', () => {
    const record = { id: 1, sound: 'javascript:alert(1)', title: 'أ', reciter: 'ب', z: 1 };
    expect(Object.keys(parseMedia(record) ?? {})).toEqual(['id', 'title', 'reciter', 'z']);
    expect(record.sound).toBe('javascript:alert(1)');
  });

  it.each([
    ['a web address', 'https://x.example/1.mp3', true],
    ['a web address over http', 'http://x.example/1.mp3', true],
    ['what the player is told is a saved location', 'saved/1_2.mp3', true],
    ['any other path', 'saved/other.mp3', false],
    ['a script address', 'javascript:alert(1)', false],
  ])("lets a player's media hold %s as its sound", (_case, sound, kept) => {
    const schema = playableMediaSchemaOf((text) => text === 'saved/1_2.mp3');
    expect(checked(schema, { ...media, sound })?.sound).toBe(kept ? sound : undefined);
  });
});
