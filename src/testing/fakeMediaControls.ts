import type {
  MediaControlHandler,
  MediaControlName,
  MediaControlsAdapter,
} from '@/platform/mediaControls/types';

/**
 * Media controls that only remember what they were told: which controls are on and the handler
 * of each. A test file replaces the platform module with it:
 * `jest.mock('../platform/mediaControls', () => jest.requireActual('./testing/fakeMediaControls'))`.
 */
export type FakeMediaControls = jest.Mocked<MediaControlsAdapter> & {
  handlers: Map<MediaControlName, MediaControlHandler>;
  enabled: Map<MediaControlName, boolean>;
};

const handlers = new Map<MediaControlName, MediaControlHandler>();
const enabled = new Map<MediaControlName, boolean>();

export const mediaControls: FakeMediaControls = {
  supportedControls: [],
  handlers,
  enabled,
  enableBackgroundMode: jest.fn(),
  enableControl: jest.fn((name: MediaControlName, on: boolean) => {
    enabled.set(name, on);
    if (!on) handlers.delete(name);
  }),
  on: jest.fn((name: MediaControlName, handler: MediaControlHandler) => {
    handlers.set(name, handler);
  }),
  handleAudioInterruptions: jest.fn(),
  setNowPlaying: jest.fn(),
  updatePlayback: jest.fn(),
  setPlaybackRate: jest.fn(),
  resetControls: jest.fn(() => {
    handlers.clear();
    enabled.clear();
  }),
};
