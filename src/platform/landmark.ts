import type { Landmark } from './landmark.types';

export type * from './landmark.types';

/** The phone's screen readers have no page regions: the views stay as they are. */
export const landmark: Landmark = () => ({});
