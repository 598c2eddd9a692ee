import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';

/** The player is not on the way to the first screen: its code comes with the app's lazy screens. */
const PlayerScreen = lazyScreenOf('PlayerScreen');

/** The header title of the player: the page the media came from, empty when absent. */
export function playerTitle(params: { page?: unknown } | undefined): string {
  return typeof params?.page === 'string' ? params.page : '';
}

/** The player's stack screens. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({
    name: 'Player',
    component: PlayerScreen,
    options: ({ route }) => ({ title: playerTitle(route.params) }),
  }),
];
