import type { StackScreenSpec, TabScreenSpec } from '../../navigation/screenSpec';

/** The catalogue's stack screens. */
export const stackScreens: StackScreenSpec[] = [];

/** The catalogue's tab screens. */
export const tabScreens: TabScreenSpec[] = [];
