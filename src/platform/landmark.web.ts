import type { Landmark } from './landmark.types';

export type * from './landmark.types';

/** In the browser the view becomes the region (react-native-web draws `main`, `nav`, `header`). */
export const landmark: Landmark = (role, name) => (name ? { role, 'aria-label': name } : { role });
