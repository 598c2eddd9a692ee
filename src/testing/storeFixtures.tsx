/*
 * Brings the real application store into a known catalogue state for screen tests and renders
 * elements against it. The store is shared, so a test calls the reset before it relies on these
 * values.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setMosque, setReciters, setSelectedReciters } from '@/store/reciters';
import { setAppSettings } from '@/store/settings';
import type { Reciter } from '@/catalogue/reciter';

export const RECITERS: Reciter[] = [
  { id: 3, name: 'القارئ ثلاثة', mosques: [1] },
  { id: 7, name: 'القارئ سبعة', mosques: [1, 2] },
  { id: 9, name: 'القارئ تسعة', mosques: [2] },
];

/** The reciters of the home data, no reciter chosen for either mosque, mosque 1, defaults. */
export function resetCatalogueState(): void {
  setReciters(RECITERS);
  // The selection applies to the current mosque, so each is made current before it is emptied; 1
  // comes last and stays current.
  for (const mosque of [2, 1] as const) {
    setMosque(mosque);
    setSelectedReciters([]);
  }
  setAppSettings({ recitations: undefined, isFirstLaunch: true, country: 'SA', locale: 'ar-SA' });
}

/**
 * Wrapped in `act` so mounted components have rerendered before the test continues.
 */
export async function chooseReciters(ids: number[]): Promise<void> {
  await act(async () => setSelectedReciters(ids));
}

export function renderWithStore(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}
