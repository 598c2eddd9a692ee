import type { PlayerNavigation, PlayerTarget } from '@/player/AudioEngine';

/** The engine's navigation in a test: a screen name to stand on, and the openings it was asked for. */
export type FakePlayerNavigation = {
  screen: string;
  isPlayerShown: jest.Mock<boolean, []>;
  showPlayer: jest.Mock<void, [PlayerTarget]>;
  replacePlayer: jest.Mock<void, [PlayerTarget]>;
} & PlayerNavigation;

export function fakePlayerNavigation(screen = 'Player'): FakePlayerNavigation {
  const navigation: FakePlayerNavigation = {
    screen,
    isPlayerShown: jest.fn(() => navigation.screen === 'Player'),
    showPlayer: jest.fn(),
    replacePlayer: jest.fn(),
  };
  return navigation;
}
