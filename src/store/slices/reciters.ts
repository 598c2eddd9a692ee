import type { Reciter } from '@/catalogue/records';

/** The id of a reciter as the service lists it: a whole number. */
export type ReciterId = Reciter['id'];

export interface SelectedReciter {
  reciterId: ReciterId;
  mosqueId: number;
}

export interface RecitersSlice {
  selectedMosqueId: number;
  selectedReciters: SelectedReciter[];
  reciters: Reciter[];
  /** Time of the last filter change, in milliseconds since the epoch. */
  lastUpdated?: number | null;
}

export const initialReciters: RecitersSlice = Object.freeze({
  selectedMosqueId: 1,
  selectedReciters: Object.freeze([]) as unknown as SelectedReciter[],
  reciters: Object.freeze([]) as unknown as Reciter[],
  lastUpdated: undefined,
});

export const SET_MOSQUE = 'SET_MOSQUE';
export const SET_SELECTED_RECITERS = 'SET_SELECTED_RECITERS';
export const SET_RECITERS = 'SET_RECITERS';

export type RecitersAction =
  | { type: typeof SET_MOSQUE; mosqueId: number }
  | { type: typeof SET_SELECTED_RECITERS; recitersIds: ReciterId[]; lastUpdated: number }
  | { type: typeof SET_RECITERS; reciters: Reciter[] };

export function recitersReducer(
  state: RecitersSlice = initialReciters,
  action: { type: string; [field: string]: unknown },
): RecitersSlice {
  const a = action as RecitersAction;
  switch (a.type) {
    case SET_MOSQUE:
      return { ...state, selectedMosqueId: a.mosqueId };
    case SET_SELECTED_RECITERS: {
      const mosqueId = state.selectedMosqueId;
      const others = state.selectedReciters.filter((entry) => entry.mosqueId !== mosqueId);
      const chosen = (a.recitersIds ?? []).map((reciterId) => ({ reciterId, mosqueId }));
      return { ...state, selectedReciters: [...others, ...chosen], lastUpdated: a.lastUpdated };
    }
    case SET_RECITERS:
      return { ...state, reciters: Array.isArray(a.reciters) ? [...a.reciters] : [] };
    default:
      return state;
  }
}
