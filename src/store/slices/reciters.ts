import * as v from 'valibot';

import { FiniteNumberSchema, IdSchema, recordOf, soundListOf } from '@/catalogue/checks';
import { MOSQUE_MAKKAH, MosqueIdSchema, type MosqueId } from '@/catalogue/mosque';
import { ReciterSchema, type Reciter } from '@/catalogue/reciter';

/** The id of a reciter as the service lists it: a whole number. */
export type ReciterId = Reciter['id'];

export const SelectedReciterSchema = recordOf({
  reciterId: IdSchema,
  mosqueId: v.pipe(v.number(), v.integer()),
});

export type SelectedReciter = v.InferOutput<typeof SelectedReciterSchema>;

/**
 * The mosque and the reciters chosen for it. When restored, an unknown mosque is the first one,
 * and the lists keep their sound elements.
 */
export const RecitersSliceSchema = recordOf({
  selectedMosqueId: v.fallback(MosqueIdSchema, MOSQUE_MAKKAH),
  selectedReciters: soundListOf(SelectedReciterSchema),
  reciters: soundListOf(ReciterSchema),
  /** Time of the last filter change, in milliseconds since the epoch. */
  lastUpdated: v.fallback(v.optional(v.nullable(FiniteNumberSchema)), undefined),
});

export type RecitersSlice = v.InferOutput<typeof RecitersSliceSchema>;

export const initialReciters: RecitersSlice = Object.freeze({
  selectedMosqueId: MOSQUE_MAKKAH,
  selectedReciters: Object.freeze([]) as unknown as SelectedReciter[],
  reciters: Object.freeze([]) as unknown as Reciter[],
  lastUpdated: undefined,
});

export const SET_MOSQUE = 'SET_MOSQUE';
export const SET_SELECTED_RECITERS = 'SET_SELECTED_RECITERS';
export const SET_RECITERS = 'SET_RECITERS';

export type RecitersAction =
  | { type: typeof SET_MOSQUE; mosqueId: MosqueId }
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
