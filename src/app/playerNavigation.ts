import { NavigationService } from '@/navigation/NavigationService';
import { AudioEngine, type PlayerNavigation } from '@/player/AudioEngine';

/** The player screen as the engine sees it, over the app's navigators. */
export const playerNavigation: PlayerNavigation = {
  isPlayerShown: () => NavigationService.isScreen('Player'),
  showPlayer: (target) => NavigationService.navigate('Player', target),
  replacePlayer: (target) => NavigationService.replace('Player', target),
};

/** Hands the engine the navigation it opens the player with; done once at start-up. */
export function connectPlayerNavigation(): void {
  AudioEngine.connect(playerNavigation);
}
