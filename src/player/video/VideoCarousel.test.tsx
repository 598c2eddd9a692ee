/*
 * Tests the carousel and the block that chooses between carousel, single player and nothing. Media
 * fixtures go through MediaVideos, and the results are read from the rendered slides and from the
 * address given to the web view. The audio state lives in a store shared by the tests, so it is
 * reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AudioEngine } from '@/player/AudioEngine';
import { PlayerStates, resetAudioPlayer, setAudioState } from '@/store/playlistPlayer';
import { media } from '@/testing/playback';
import { MediaVideos } from './mediaVideos';
import { carouselSlides, VideoCarousel } from './VideoCarousel';
import { VideoBlock } from './VideoBlock';

// The actual modules are required inside the factories because Jest hoists jest.mock above the
// imports, where imported names are not ready yet.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));

/**
 * Each identifier has 11 characters, and together they include a hyphen and an underscore, which
 * must be accepted as valid.
 */
const MAIN = 'AAAAAAAAAA1';
const SECOND = 'BBBBBBBBB-2';
const THIRD = 'CCCCCCCCC_3';
const threeVideos = media(7, {
  youtube: MAIN,
  videos: [{ youtube: SECOND }, { youtube: THIRD }],
});

function slideTitles(): string[] {
  return screen
    .getAllByTestId('video-slide')
    .map((slide) => String(slide.props.accessibilityLabel));
}

function playerAddress(): string {
  return String(screen.getByTestId('web-view').props.source.uri);
}

beforeEach(() => resetAudioPlayer());

describe('the carousel of videos', () => {
  // A number stays with its video when the order is reversed: MAIN is 1 in both rows, placed last
  // for right to left and first otherwise.
  it.each([
    [true, [3, 2, 1], [THIRD, SECOND, MAIN]],
    [false, [1, 2, 3], [MAIN, SECOND, THIRD]],
  ])('right to left %s: numbers %j', (rightToLeft, numbers, ids) => {
    const slides = carouselSlides(MediaVideos.getAllVideos(threeVideos), rightToLeft);
    expect(slides).toEqual(numbers.map((number, i) => ({ number, id: ids[i] })));
  });

  it('runs right to left, each slide showing its thumbnail and labelled by its title', async () => {
    await render(<VideoCarousel videos={MediaVideos.getAllVideos(threeVideos)} />);
    expect(slideTitles()).toEqual(['مرئي 3', 'مرئي 2', 'مرئي 1']);
    const thumbnails = screen.getAllByTestId('video-thumbnail');
    expect(thumbnails.map((image) => image.props.source.uri)).toEqual([
      `https://img.youtube.com/vi/${THIRD}/hqdefault.jpg`,
      `https://img.youtube.com/vi/${SECOND}/hqdefault.jpg`,
      `https://img.youtube.com/vi/${MAIN}/hqdefault.jpg`,
    ]);
  });

  // The audio is set to playing first, so there is a recitation to pause. The spy still calls the
  // real pause and only counts the calls.
  it('plays a pressed video full screen, pausing the recitation, until closed', async () => {
    setAudioState(PlayerStates.PLAYING);
    const pause = jest.spyOn(AudioEngine, 'pause');
    await render(<VideoCarousel videos={MediaVideos.getAllVideos(threeVideos)} />);
    expect(screen.queryByTestId('web-view')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'مرئي 1' }));
    expect(playerAddress()).toContain(`/embed/${MAIN}?autoplay=1&`);
    expect(pause).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('web-view')).toBeNull();
    // The count is still one after closing, so closing the video does not call pause a second
    // time.
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe('the video block of the player screen', () => {
  // A main video decides whether anything is drawn: a list without one gives nothing, and an empty
  // list beside one still gives the single player, which loads with autoplay=0.
  it.each([
    ['one video', { youtube: MAIN }, 'player', `/embed/${MAIN}?autoplay=0&`],
    ['one video and an empty list', { youtube: MAIN, videos: [] }, 'player', `/embed/${MAIN}?`],
    ['three videos', { youtube: MAIN, videos: [{ youtube: SECOND }] }, 'carousel', null],
    ['a list without a main video', { videos: [{ youtube: SECOND }] }, 'nothing', null],
    ['an invalid main video', { youtube: 'AAAAAAA/../' }, 'nothing', null],
    ['no video', {}, 'nothing', null],
  ])('%s: %s', async (_, extra, shown, address) => {
    await render(<VideoBlock media={media(1, extra)} />);
    // Both views are looked up for every row, so "nothing" means that neither is present.
    expect(!!screen.queryByTestId('video-carousel')).toBe(shown === 'carousel');
    expect(!!screen.queryByTestId('web-view')).toBe(shown === 'player');
    if (address) expect(playerAddress()).toContain(address);
  });

  // Invalid entries are dropped before numbering, so THIRD, third in the data, becomes number 2
  // and leaves no gap.
  it('leaves out of the carousel the entries that are no video identifiers', async () => {
    const item = media(1, { youtube: MAIN, videos: [{ youtube: '?list=x' }, { youtube: THIRD }] });
    await render(<VideoBlock media={item} />);
    expect(slideTitles()).toEqual(['مرئي 2', 'مرئي 1']);
  });
});
