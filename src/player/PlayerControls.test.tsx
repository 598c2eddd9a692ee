/*
 * Exercises the player panel and the screen around it by rendering them against the real store and
 * the real AudioEngine, with the platform edges replaced by mocks. Most tests render, press a
 * control found by role and Arabic name, then read the result from the screen or from
 * getAudioData. The store and the engine outlive a single test, so beforeEach puts them back to a
 * known start before anything is drawn. Fake timers drive the clock, so work that the panel starts
 * without awaiting is seen only after a test advances them inside act. The last groups check plain
 * text helpers and the accessibility states.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { routeOf } from '@/testing/navigation';
import { presentAlert } from '@/platform/alerts';
import { downloader } from '@/platform/download';
import type { TransferProgress } from '@/platform/download/types';
import { shareText } from '@/platform/share';
import type { Media } from '@/catalogue/media';
import { t } from '@/services/i18n';
import { store } from '@/store';
import { deleteDownload, getDownloads } from '@/store/downloads';
import { setOption } from '@/store/playerSettings';
import {
  PlayerStates,
  getAudioData,
  resetAudioPlayer,
  setAudioError,
  setAudioMinimize,
  setAudioState,
} from '@/store/playlistPlayer';
import { AudioEngine } from './AudioEngine';
import { ControlButton } from './ControlButton';
import { fakePlayerNavigation, type FakePlayerNavigation } from '@/testing/fakePlayerNavigation';
import { PlayerControls } from './PlayerControls';
import { PlayerScreen } from './PlayerScreen';
import { playerTitle } from './playerTitle';
import { shareMessage } from './shareMessage';
import { a, b, c, media, three } from '@/testing/playback';
import { ToastHost, toastSurface } from './Toast';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// fetches what it needs with jest.requireActual.
jest.mock('@/ui/icons', () => jest.requireActual('@/testing/vectorIconsMock'));
// The slider becomes a plain View that keeps the props it is given. The __esModule mark makes a
// default import resolve to that View.
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});
// This mock answers nothing by itself: a question put to the listener stays open until a test
// takes the buttons from the recorded call and presses one.
jest.mock('@/platform/alerts', () => ({ presentAlert: jest.fn() }));
// Resolving to 'copied' takes the branch of share() that shows a toast; another outcome would show
// none.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => 'copied') }));
jest.mock('@/platform/mediaControls', () => jest.requireActual('@/testing/fakeMediaControls'));
// the real buttons, counted: every drawing of the panel draws its share button once
jest.mock('./ControlButton', () => {
  // The wrapped component still runs its real code, so buttons can be found and pressed as usual
  // while jest.fn records the props of each call.
  const actual = jest.requireActual<typeof import('./ControlButton')>('./ControlButton');
  return { ...actual, ControlButton: jest.fn(actual.ControlButton) };
});

/** How many times the panel has been drawn (its share button is drawn once each time). */
function panelDrawings(): number {
  // The mock's calls add up over time, so the number means something only as a difference: tests
  // read it before and after the step they measure.
  return jest.mocked(ControlButton).mock.calls.filter(([props]) => props.name === 'share').length;
}

/**
 * The panel reads the shared store through the Provider, and ToastHost gives toasts a place to be
 * drawn when the panel stands without PlayerScreen.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      {children}
      <ToastHost />
    </Provider>
  );
}

/**
 * Passes the media's own sound as file, as PlayerScreen does, so a media without sound would give
 * a panel without audio controls.
 */
async function showPanel(item: Media, playlist: Media[] = three) {
  const view = await render(
    <PlayerControls
      media={item}
      playlist={playlist}
      page="الفجر"
      file={item.sound}
      shareMessage={shareMessage(item)}
    />,
    { wrapper: Wrapper },
  );
  // The panel's effect calls setAudio without awaiting it. The async advance lets both promises
  // and timers settle, and act applies the resulting store changes before the test looks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  return view;
}

/** The titles of the bottom row, in the order they are laid out. */
function bottomRowTitles() {
  // The order comes from this array, and the filter only drops titles that are not on screen. Play
  // and pause are both listed although one button carries either: while playing, the result holds
  // 'إيقاف' and not 'تشغيل'.
  return ['السابق', 'تأخير 10 ث', 'تشغيل', 'إيقاف', 'تقديم 10 ث', 'التالي'].filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );
}

/**
 * Made anew for each test; a test changes its screen field to pretend that the listener went
 * elsewhere.
 */
let navigation: FakePlayerNavigation;

// Fake timers come first, so that timers started by the later steps or by the panel belong to the
// fake clock. The toast surface is set here because PlayerControls does not set it; only
// PlayerScreen does.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioPlayer();
  setOption('end', undefined);
  navigation = fakePlayerNavigation('Player');
  AudioEngine.connect(navigation);
  AudioEngine.setToast(toastSurface);
});

// The engine is reset while the fake clock is still in place, before real timers return.
afterEach(() => {
  AudioEngine.reset();
  jest.useRealTimers();
});

describe('the controls panel', () => {
  it('starts its media, hides the mini player and shows every control', async () => {
    // Starting from a minimized player makes the later isMinimized: false meaningful: the panel's
    // effect must have changed it.
    setAudioMinimize(true);
    await showPanel(b);
    expect(getAudioData()).toMatchObject({ media: b, page: 'الفجر', isMinimized: false });

    expect(screen.getByRole('switch', { name: 'الصوت' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'تكرار: تشغيل التالي مفعّل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاركة التلاوة' })).toBeTruthy();
    expect(screen.getByTestId('seek-bar')).toBeTruthy();
    expect(bottomRowTitles()).toEqual(['السابق', 'تأخير 10 ث', 'إيقاف', 'تقديم 10 ث', 'التالي']);
  });

  it('shows the mirrored icons of the table on the seek and skip buttons', async () => {
    await showPanel(b);
    // Finds the icon inside one button by its test id prefix, so the same icon elsewhere on the
    // panel cannot be picked up.
    const icon = (title: string) =>
      within(screen.getByRole('button', { name: title })).getByTestId(/^icon-/).props.iconName;
    // Icon names come from the translations, not from the component, so the previous button
    // carries controller-next and the ahead button carries controller-fast-backward.
    expect(icon('السابق')).toBe('controller-next');
    expect(icon('تأخير 10 ث')).toBe('controller-fast-forward');
    expect(icon('تقديم 10 ث')).toBe('controller-fast-backward');
    expect(icon('التالي')).toBe('controller-jump-to-start');
  });

  // Only the value of PLAYING gives the pause button; paused and stopped both fall to play.
  it.each`
    state                   | title      | icon
    ${PlayerStates.PLAYING} | ${'إيقاف'} | ${'controller-paus'}
    ${PlayerStates.PAUSED}  | ${'تشغيل'} | ${'controller-play'}
    ${PlayerStates.STOPPED} | ${'تشغيل'} | ${'controller-play'}
  `('shows "$title" while the state is $state.value', async ({ state, title, icon }) => {
    await showPanel(b);
    // Written after the panel has started its media, so the start cannot overwrite the state under
    // test.
    await act(async () => setAudioState(state));
    const button = screen.getByRole('button', { name: title });
    expect(within(button).getByTestId(`icon-${icon}`)).toBeTruthy();
  });

  it('play and pause drive the engine', async () => {
    await showPanel(b);
    await fireEvent.press(screen.getByRole('button', { name: 'إيقاف' }));
    expect(getAudioData().state).toBe(PlayerStates.PAUSED);
    await fireEvent.press(screen.getByRole('button', { name: 'تشغيل' }));
    expect(getAudioData().state).toBe(PlayerStates.PLAYING);
  });

  it('offers neither previous nor next for a playlist of one', async () => {
    // The queue of one makes showPreviousNextButtons false, which removes both skip buttons
    // together and leaves the other three.
    await showPanel(a, [a]);
    expect(bottomRowTitles()).toEqual(['تأخير 10 ث', 'إيقاف', 'تقديم 10 ث']);
  });

  it('mute is a switch whose state follows the record', async () => {
    await showPanel(b);
    await fireEvent.press(screen.getByRole('switch', { name: 'الصوت' }));
    expect(getAudioData().muted).toBe(true);
    // The switch keeps its name when muted; only its checked state and icon change, so the same
    // query finds it again.
    const sound = screen.getByRole('switch', { name: 'الصوت' });
    expect(sound).not.toBeChecked();
    expect(within(sound).getByTestId('icon-volume-off')).toBeTruthy();
  });

  it('the end-option button moves the option on and shows its text', async () => {
    await showPanel(b);
    // The button's name ends with the option in effect and changes at each press, hence the match
    // on its start. From the default, the first press gives repeat off and the second gives
    // repeat.
    await fireEvent.press(screen.getByRole('button', { name: /^تكرار/ }));
    expect(screen.getByText('التكرار غير مفعّل')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: /^تكرار/ })).getByTestId('icon-repeat-off'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^تكرار/ }));
    expect(screen.getByText('التكرار مفعّل')).toBeTruthy();
    expect(getAudioData().repeat).toBe(true);
    // Two seconds are enough for the last toast to go away.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('التكرار مفعّل')).toBeNull();
  });

  // The shuffle row stands for a saved value the button does not know: it is shown like undefined,
  // as play next.
  it.each`
    saved           | label                  | icon
    ${undefined}    | ${'تشغيل التالي مفعّل'} | ${'repeat'}
    ${'repeat'}     | ${'التكرار مفعّل'}      | ${'repeat-once'}
    ${'repeat-off'} | ${'التكرار غير مفعّل'}  | ${'repeat-off'}
    ${'shuffle'}    | ${'تشغيل التالي مفعّل'} | ${'repeat'}
  `(
    'the end-option button names the option in effect (saved $saved)',
    async ({ saved, label, icon }) => {
      setOption('end', saved);
      await showPanel(b);
      const button = screen.getByRole('button', { name: `تكرار: ${label}` });
      expect(within(button).getByTestId(`icon-${icon}`)).toBeTruthy();
    },
  );

  it('shares the recitation, and says so when the text went to the clipboard', async () => {
    await showPanel(b);
    await fireEvent.press(screen.getByRole('button', { name: 'مشاركة التلاوة' }));
    expect(shareText).toHaveBeenCalledWith({
      title: 'مشاركة التلاوة',
      message: shareMessage(b),
    });
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('a media without audio keeps only the heart and share, and leaves the playing record alone', async () => {
    await showPanel(b);
    const video = media(9, { sound: undefined, youtube: 'abc' });
    // A second render leaves the first panel mounted, with b still in the record, while screen now
    // looks at the new tree. With no file, hasAudio is false and the effect skips setAudio, so b
    // stays.
    await render(
      <PlayerControls media={video} playlist={[]} page="p" file={undefined} shareMessage="m" />,
      { wrapper: Wrapper },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(getAudioData().media).toBe(b);
    expect(screen.queryByRole('switch', { name: 'الصوت' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'المفضلة' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^تكرار/ })).toBeNull();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    expect(bottomRowTitles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'مشاركة التلاوة' })).toBeTruthy();
  });

  it('the top row of a remote recitation: download, mute, end option, the heart, share', async () => {
    await showPanel(media(4));
    // Controls are returned in tree order, so the first five are the top row; the slice cuts off
    // the rest. The label may sit under either prop name.
    const names = screen
      .getAllByRole(/^(switch|button)$/)
      .map((control) => control.props.accessibilityLabel ?? control.props['aria-label'])
      .slice(0, 5);
    expect(names).toEqual([
      'تحميل',
      'الصوت',
      expect.stringMatching(/^تكرار/),
      'المفضلة',
      'مشاركة التلاوة',
    ]);
  });

  it('the heart follows the media on show, never the previous one', async () => {
    const marked = media(4, { favorited: true });
    const view = await showPanel(marked);
    expect(screen.getByRole('switch', { name: 'المفضلة' })).toBeChecked();
    const other = media(5, { favorited: false });
    // PlayerControls has no key here, so the panel itself stays mounted. The heart is keyed by
    // trackIdentity and is made anew for the other media, which keeps the old checked state from
    // carrying over.
    await view.rerender(
      <PlayerControls
        media={other}
        playlist={three}
        page="الفجر"
        file={other.sound}
        shareMessage="m"
      />,
    );
    expect(screen.getByRole('switch', { name: 'المفضلة' })).not.toBeChecked();
  });

  it('a downloaded copy shows mute, end option and share, and no heart', async () => {
    // A file URL as sound is what makes showsFavoriteToggle leave out the heart; audio controls
    // remain because the file is a non-empty string.
    await showPanel(media(4, { sound: 'file:///data/Sawtara/4.mp3' }));
    expect(screen.queryByRole('switch', { name: 'المفضلة' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'الصوت' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^تكرار/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاركة التلاوة' })).toBeTruthy();
  });

  it('replaces itself by the error view, whose retry clears the error', async () => {
    await showPanel(b);
    await act(async () => setAudioError(true));
    expect(screen.getByText('حدث خطأ أثناء تنزيل ملف الصوت')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    // The retry button only sets the error to false in the store; the panel then draws its
    // controls again in place of the message.
    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(getAudioData().error).toBe(false);
    expect(screen.getByTestId('seek-bar')).toBeTruthy();
  });

  it('a progress report redraws the seek bar and its times, not the panel', async () => {
    await showPanel(a);
    await act(async () => AudioEngine.onLoad(600));
    // Counted after onLoad, so a redraw caused by loading does not matter. The panel's selector
    // leaves out the position and compares shallowly, so ten progress reports should add 0
    // drawings.
    const before = panelDrawings();
    for (let second = 1; second <= 10; second++) {
      await act(async () => AudioEngine.onProgress(second));
    }
    expect(screen.getByTestId('time-current')).toHaveTextContent('00:10');
    expect(screen.getByTestId('seek-bar').props['aria-valuenow']).toBe(10);
    expect(panelDrawings() - before).toBe(0);
  });

  it("a download's percent and its new entry redraw the download item, not the panel", async () => {
    const item = media(4);
    // Both start as empty functions so they can be called at any time; the mocked start and the
    // promise below replace them with the real handles.
    let report: TransferProgress = () => undefined;
    let finish: (file: string) => void = () => undefined;
    const done = new Promise<string>((resolve) => {
      finish = resolve;
    });
    // These stand in for the device's storage and network: nothing exists yet, and start hands its
    // progress callback to the test, which then decides when the transfer moves and ends.
    const spies = [
      jest.spyOn(downloader, 'prepare').mockResolvedValue(true),
      jest.spyOn(downloader, 'folder').mockResolvedValue('/d'),
      jest.spyOn(downloader, 'exists').mockResolvedValue(false),
      jest.spyOn(downloader, 'start').mockImplementation((_url, _folder, _name, progress) => {
        report = progress;
        return { done, cancel: jest.fn() };
      }),
    ];
    try {
      await showPanel(item);
      const before = panelDrawings();
      await fireEvent.press(screen.getByRole('button', { name: 'تحميل' }));
      // The newest alert is the one this press raised, and its third argument holds the buttons.
      // Pressing 'نعم' is what begins the download.
      const [, , buttons] = jest.mocked(presentAlert).mock.calls.at(-1) ?? [];
      await act(async () => buttons?.find((button) => button.text === 'نعم')?.onPress?.());
      // Ten reports, from 10 of 100 up to 100 of 100, each in its own act so that each could cause
      // a redraw of its own.
      for (let received = 10; received <= 100; received += 10) {
        await act(async () => report(received, 100));
      }
      expect(screen.getByTestId('download-control')).toHaveTextContent(/100/);
      await act(async () => finish('/d/1_4.mp3'));
      expect(screen.getByRole('button', { name: t('player.download.saved') })).toBeTruthy();
      expect(panelDrawings() - before).toBe(0);
    } finally {
      // Runs even when an expectation fails: the real downloader methods come back, and saved
      // entries leave the shared store so that later tests do not find media 4 downloaded.
      spies.forEach((spy) => spy.mockRestore());
      for (const entry of getDownloads()) deleteDownload(entry.file);
    }
  });

  it('lets the mini player show when it closes away from the player screen', async () => {
    const view = await showPanel(b);
    // The screen must change before the unmount, because the panel's cleanup calls
    // MiniPlayer.enable at that moment.
    navigation.screen = 'Prayers';
    await view.unmount();
    // Advancing by 0 fires timers that are already due without moving the clock.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(getAudioData().isMinimized).toBe(true);
  });
});

describe('the player screen', () => {
  it('follows a change of its media parameter: it shows and plays the new media', async () => {
    const view = await render(
      <PlayerScreen route={routeOf('Player', { media: a, page: 'الفجر', playlist: three })} />,
      { wrapper: Wrapper },
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // toBe asks for the very same object, so the screen's check of its parameter has to pass the
    // media through without copying it.
    expect(getAudioData().media).toBe(a);

    await view.rerender(
      <PlayerScreen route={routeOf('Player', { media: c, page: 'العشاء', playlist: three })} />,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText(c.title)).toBeTruthy();
    // The old panel's cleanup enables the mini player and the new panel's effect disables it;
    // isMinimized: false shows that the enabling does not win.
    expect(getAudioData()).toMatchObject({ media: c, page: 'العشاء', isMinimized: false });
  });

  // A video leaves one line, so reciter and path are joined by a bar; without one there are two
  // lines and a line break. The last row's youtube value is not accepted as a video, so it is laid
  // out like no video at all.
  it.each`
    youtube          | breadcrumb    | description                    | lines
    ${undefined}     | ${undefined}  | ${'الشيخ عبد الله'}            | ${2}
    ${'abcdefghijk'} | ${'التراويح'} | ${'الشيخ عبد الله | التراويح'} | ${1}
    ${undefined}     | ${'التراويح'} | ${'الشيخ عبد الله\nالتراويح'}  | ${2}
    ${'abc/../x?y'}  | ${'التراويح'} | ${'الشيخ عبد الله\nالتراويح'}  | ${2}
  `(
    'describes the media (video $youtube, path $breadcrumb)',
    async ({ youtube, breadcrumb, description, lines }) => {
      await render(
        <PlayerScreen route={routeOf('Player', { media: media(5, { youtube, breadcrumb }) })} />,
        {
          wrapper: Wrapper,
        },
      );
      expect(screen.getByText(description).props.numberOfLines).toBe(lines);
    },
  );

  it('shows a message instead of crashing when opened without a media', async () => {
    // Without a media the check yields nothing playable, and the screen returns its message before
    // reaching the controls.
    await render(<PlayerScreen route={routeOf('Player', {})} />, { wrapper: Wrapper });
    expect(screen.getByText('لا يمكن عرض البيانات')).toBeTruthy();
  });

  // The title also accepts missing route params, giving an empty string instead of failing.
  it('is titled with its page, or nothing', () => {
    expect(playerTitle({ page: 'آخر الإضافات' })).toBe('آخر الإضافات');
    expect(playerTitle({})).toBe('');
    expect(playerTitle(undefined)).toBe('');
  });
});

describe('the share message', () => {
  it('names the reciter and the app as hashtags and ends with the site address', () => {
    // The two spaces inside the name must collapse into a single underscore, since a hashtag ends
    // at a space.
    const text = shareMessage(media(7, { reciter: 'ماهر  المعيقلي' }));
    expect(
      text.startsWith('تلاوةٌ للشيخ #ماهر_المعيقلي\n\nسورة 7\n\nhttps://site.example/m/7'),
    ).toBe(true);
    expect(text).toContain('تمت المشاركة من 📱| #Sawtara\n');
    expect(text.endsWith('sawtara.example')).toBe(true);
  });

  // The title word is dropped only as a whole first word with a name after it. Alone it stays, at
  // the end it stays, and a name that merely begins with the same letters is kept whole.
  it.each`
    reciter                 | tag
    ${'الشيخ محمد الناصري'} | ${'#محمد_الناصري'}
    ${' الشيخ  ماهر'}       | ${'#ماهر'}
    ${'الشيخ'}              | ${'#الشيخ'}
    ${'الشيخاني عبد الله'}  | ${'#الشيخاني_عبد_الله'}
    ${'عبد الرحمن الشيخ'}   | ${'#عبد_الرحمن_الشيخ'}
  `('says the title word once for "$reciter"', ({ reciter, tag }) => {
    const text = shareMessage(media(7, { reciter }));
    expect(text.startsWith(`تلاوةٌ للشيخ ${tag}\n\n`)).toBe(true);
  });
});

describe('the states the controls say', () => {
  // The mute button is given a selected prop for its looks, yet that must not reach the
  // accessibility state. After the press the sound is muted, so the switch reports checked: false
  // and nothing else.
  it('no control borrows a selected state; the sound switch says whether it is on', async () => {
    await showPanel(b);
    for (const control of [...screen.getAllByRole('button'), ...screen.getAllByRole('switch')]) {
      expect(control.props.accessibilityState?.selected).toBeUndefined();
    }
    await fireEvent.press(screen.getByRole('switch', { name: 'الصوت' }));
    expect(screen.getByRole('switch', { name: 'الصوت' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });
});
