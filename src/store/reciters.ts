import { store, type RootState } from './store';
import {
  SET_MOSQUE,
  SET_RECITERS,
  SET_SELECTED_RECITERS,
  type RecitersSlice,
  type ReciterId,
} from '@/store/slices/reciters';
import type { MosqueId } from '@/catalogue/mosque';
import type { Reciter } from '@/catalogue/reciter';

export * from '@/store/slices/reciters';

function reciters(): RecitersSlice {
  return store.getState().reciters;
}

export function setMosque(mosqueId: MosqueId): void {
  store.dispatch({ type: SET_MOSQUE, mosqueId });
}

/**
 * Replaces the chosen mosque's reciter filter; the change time is taken now, and always moves on,
 * so that two saves within one millisecond are still two changes for the lists that reload on it.
 */
export function setSelectedReciters(recitersIds: ReciterId[]): void {
  store.dispatch({
    type: SET_SELECTED_RECITERS,
    recitersIds,
    lastUpdated: Math.max(Date.now(), (reciters().lastUpdated ?? 0) + 1),
  });
}

export function setReciters(list: Reciter[]): void {
  store.dispatch({ type: SET_RECITERS, reciters: list });
}

export function getSelectedMosqueId(): number {
  return reciters().selectedMosqueId;
}

/** The chosen mosque's filter, in the order the reciters were chosen; empty means all reciters. */
export function selectMosqueSelectedRecitersIds(state: RootState): ReciterId[] {
  const { selectedMosqueId, selectedReciters } = state.reciters;
  return selectedReciters
    .filter((entry) => entry.mosqueId === selectedMosqueId)
    .map((entry) => entry.reciterId);
}

export function getMosqueSelectedRecitersIds(): ReciterId[] {
  return selectMosqueSelectedRecitersIds(store.getState());
}

/** The name of the first reciter of the chosen mosque's filter, or no value. */
export function getSelectedMosqueReciterName(): string | undefined {
  const [first] = getMosqueSelectedRecitersIds();
  if (first === undefined) return undefined;
  return reciters().reciters.find((reciter) => reciter.id === first)?.name;
}

/** The reciters who recite at the chosen mosque, in stored order. */
export function getSelectedMosqueReciters(): Reciter[] {
  const { selectedMosqueId, reciters: all } = reciters();
  return all.filter(
    (reciter) => Array.isArray(reciter.mosques) && reciter.mosques.includes(selectedMosqueId),
  );
}

export function hasReciters(): boolean {
  return reciters().reciters.length > 0;
}

/** The time of the last filter change, in milliseconds; views redraw on it. */
export function lastUpdated(): number | null | undefined {
  return reciters().lastUpdated;
}
