import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { FiniteNumberSchema, IdSchema, recordOf, validListOf } from '@/catalogue/checks';
import { MOSQUE_MAKKAH, MosqueIdSchema, type MosqueId } from '@/catalogue/mosque';
import { ReciterSchema, type Reciter } from '@/catalogue/reciter';
import { currentState, dispatch } from './storeAccess';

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
  selectedReciters: validListOf(SelectedReciterSchema),
  reciters: validListOf(ReciterSchema),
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

export type SetMosqueAction = { type: typeof SET_MOSQUE; mosqueId: MosqueId };
export type SetSelectedRecitersAction = {
  type: typeof SET_SELECTED_RECITERS;
  recitersIds: ReciterId[];
  lastUpdated: number;
};
export type SetRecitersAction = { type: typeof SET_RECITERS; reciters: Reciter[] };

export const recitersSlice = createSlice({
  name: 'reciters',
  initialState: initialReciters,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(SET_MOSQUE, (state, a: SetMosqueAction) => {
        state.selectedMosqueId = a.mosqueId;
      })
      .addCase(SET_SELECTED_RECITERS, (state, a: SetSelectedRecitersAction) => {
        const mosqueId = state.selectedMosqueId;
        const others = state.selectedReciters.filter((entry) => entry.mosqueId !== mosqueId);
        const chosen = (a.recitersIds ?? []).map((reciterId) => ({ reciterId, mosqueId }));
        state.selectedReciters = [...others, ...chosen];
        state.lastUpdated = a.lastUpdated;
      })
      .addCase(SET_RECITERS, (state, a: SetRecitersAction) => {
        state.reciters = Array.isArray(a.reciters) ? [...a.reciters] : [];
      }),
});

export const recitersReducer = recitersSlice.reducer;

type WithReciters = { reciters: RecitersSlice };

function reciters(): RecitersSlice {
  return currentState<WithReciters>().reciters;
}

export function setMosque(mosqueId: MosqueId): void {
  dispatch({ type: SET_MOSQUE, mosqueId } satisfies SetMosqueAction);
}

/**
 * Replaces the chosen mosque's reciter filter; the change time is taken now, and always moves on,
 * so that two saves within one millisecond are still two changes for the lists that reload on it.
 */
export function setSelectedReciters(recitersIds: ReciterId[]): void {
  dispatch({
    type: SET_SELECTED_RECITERS,
    recitersIds,
    lastUpdated: Math.max(Date.now(), (reciters().lastUpdated ?? 0) + 1),
  } satisfies SetSelectedRecitersAction);
}

export function setReciters(list: Reciter[]): void {
  dispatch({ type: SET_RECITERS, reciters: list } satisfies SetRecitersAction);
}

export function selectSelectedMosqueId(state: WithReciters): number {
  return state.reciters.selectedMosqueId;
}

export function getSelectedMosqueId(): number {
  return selectSelectedMosqueId(currentState());
}

/** The chosen mosque's filter, in the order the reciters were chosen; empty means all reciters. */
export function selectMosqueSelectedRecitersIds(state: WithReciters): ReciterId[] {
  const { selectedMosqueId, selectedReciters } = state.reciters;
  return selectedReciters
    .filter((entry) => entry.mosqueId === selectedMosqueId)
    .map((entry) => entry.reciterId);
}

export function getMosqueSelectedRecitersIds(): ReciterId[] {
  return selectMosqueSelectedRecitersIds(currentState());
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
