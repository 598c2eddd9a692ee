/*
 * Checks the identifier test by itself, then the lists built from it. Each media row gives the
 * fields laid over a fixture and expects two answers, whether there are several videos and which
 * identifiers are listed, so the two methods are held to the same data.
 */
import { media } from '@/testing/playback';
import { isVideoId, MediaVideos } from './mediaVideos';

/**
 * Each is eleven characters long; the second and third also cover "-" and "_".
 */
const MAIN = 'AAAAAAAAAA1';
const SECOND = 'BBBBBBBBB-2';
const THIRD = 'CCCCCCCCC_3';

describe('video identifiers', () => {
  it.each([
    [MAIN, true],
    [SECOND, true],
    [THIRD, true],
    ['short', false],
    ['AAAAAAAAAA12', false],
    ['AAAAAAAA?a=', false],
    ['AAAAAAAAA#1', false],
    ['../../../ab', false],
    ['AAAA/AAAAAA', false],
    ['AAAAAAAAA 1', false],
    ['', false],
    [undefined, false],
    [12345678901, false],
  ])('%j is valid: %s', (id, valid) => {
    // The number 12345678901 has eleven digits but is no string, so it fails before the pattern is
    // tried.
    expect(isVideoId(id)).toBe(valid);
  });
});

describe("a media's videos", () => {
  it.each([
    ['one video', { youtube: MAIN }, false, [MAIN]],
    ['one video and an empty list', { youtube: MAIN, videos: [] }, false, [MAIN]],
    [
      'three videos',
      { youtube: MAIN, videos: [{ youtube: SECOND }, { youtube: THIRD }] },
      true,
      [MAIN, SECOND, THIRD],
    ],
    ['a list without a main video', { videos: [{ youtube: SECOND }] }, false, [SECOND]],
    [
      'an invalid main video',
      { youtube: 'x/../y', videos: [{ youtube: SECOND }] },
      false,
      [SECOND],
    ],
    [
      'a list of only invalid entries',
      { youtube: MAIN, videos: [{ youtube: '?list=evil' }] },
      false,
      [MAIN],
    ],
    [
      'an invalid entry among valid ones',
      { youtube: MAIN, videos: [{ youtube: 'a#b' }, { youtube: THIRD }] },
      true,
      [MAIN, THIRD],
    ],
    ['no video', {}, false, []],
  ])('%s: several %s, listed %j', (_, extra, several, ids) => {
    const item = media(1, extra);
    // A list without a valid main video does not count as several, though its entries are still
    // listed.
    expect(MediaVideos.isMultiVideos(item)).toBe(several);
    expect(MediaVideos.getAllVideos(item).map((video) => video.youtube)).toEqual(ids);
  });
});
