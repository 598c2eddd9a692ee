import { AppState } from 'react-native';

import type { OnAppLeave } from './types';

export type * from './types';

/** A phone app sent to the background may be ended by the system without being woken again. */
export const onAppLeave: OnAppLeave = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
};
