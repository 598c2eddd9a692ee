/*
 * Checks which address reaches the audio view for a remote recitation, for a saved one and for a
 * saved one that is gone. The audio view is a mock that draws nothing, so the props of its last
 * call tell what would be played. The tests for saved files decide how the downloader's open call
 * ends.
 */
import { act, render } from '@testing-library/react-native';

import { AudioView, type AudioViewProps } from '@/platform/audio';
import { downloader } from '@/platform/download';
import { PlayableAudio } from './DownloadedAudio';

jest.mock('@/platform/audio', () => ({ AudioView: jest.fn(() => null) }));
jest.mock('@/platform/download', () => ({ downloader: { open: jest.fn() } }));

function props(uri: string): AudioViewProps {
  return {
    uri,
    paused: false,
    muted: false,
    loop: false,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onAudioFocusChanged: jest.fn(),
  };
}

/** The address the audio component was last drawn with, or null when it was not drawn. */
function openedUri(): string | null {
  return jest.mocked(AudioView).mock.calls.at(-1)?.[0].uri ?? null;
}

// openedUri reads the last call, so a call left from an earlier test would break the check for
// null.
beforeEach(() => jest.clearAllMocks());

describe('the audio of a saved recitation', () => {
  it('opens a remote address as it is', async () => {
    await render(<PlayableAudio {...props('https://a.example/1.mp3')} />);
    expect(openedUri()).toBe('https://a.example/1.mp3');
    expect(downloader.open).not.toHaveBeenCalled();
  });

  it('opens a saved file through the device, and lets it go when it goes away', async () => {
    const release = jest.fn();
    jest.mocked(downloader.open).mockResolvedValue({ uri: 'blob:1', release });
    const view = await render(<PlayableAudio {...props('downloads/Sawtara/1_42.mp3')} />);
    expect(downloader.open).toHaveBeenCalledWith('downloads/Sawtara/1_42.mp3');
    // Until open resolves the component draws nothing, so the first address the audio view gets is
    // already the opened one.
    expect(openedUri()).toBe('blob:1');
    await act(async () => view.unmount());
    // The effect's cleanup calls release, once for the one file that was opened.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('reports a saved file that is gone as an error', async () => {
    jest.mocked(downloader.open).mockRejectedValue(new Error('file is gone'));
    const given = props('downloads/Sawtara/1_42.mp3');
    await render(<PlayableAudio {...given} />);
    // The rejection goes to the caller's onError; no address was ever set, so the audio view is
    // not drawn.
    expect(given.onError).toHaveBeenCalledTimes(1);
    expect(openedUri()).toBeNull();
  });
});
