import { AppState } from 'react-native';

import type { OnAppActivity } from './types';

export type * from './types';

/**
 * The system's application state. "inactive" (iOS: a call, the control centre over the app) is
 * neither: the app is still on screen, so nothing changes.
 */
export const onAppActivity: OnAppActivity = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener('active');
    else if (state === 'background') listener('background');
  });
  return () => subscription.remove();
};
