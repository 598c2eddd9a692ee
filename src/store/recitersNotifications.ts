/*
 * Records which reciters' push topics the listener follows, either through one topic for all
 * reciters or through a list of single topics. The setters dispatch plain actions, the reducer
 * applies them, and the readers look the slice up in the current store state at each call. The
 * flag and the list are independent: changing one leaves the other as it was. Nothing here talks
 * to a push service; only the choice is kept.
 */
import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { recordOf, validListOf } from '@/catalogue/checks';
import { currentState, dispatch } from './storeAccess';

/** The longest topic name restored; longer saved ones are dropped. */
export const TOPIC_MAX_LENGTH = 200;

/**
 * Restoring never fails on the flag: a value that is neither a boolean nor null becomes undefined,
 * which reads as never set up. A topic of 200 characters is kept, one of 201 is dropped.
 */
export const RecitersNotificationsSliceSchema = recordOf({
  /** No value: never set up; true: on the all-reciters topic; false: reciters chosen one by one. */
  isSubscribedToAll: v.fallback(v.optional(v.nullable(v.boolean())), undefined),
  subscribedReciters: validListOf(v.pipe(v.string(), v.maxLength(TOPIC_MAX_LENGTH))),
});

export type RecitersNotificationsSlice = v.InferOutput<typeof RecitersNotificationsSliceSchema>;

/**
 * Object.freeze works on one level only, so the list is frozen separately; the cast gives it back
 * its mutable type.
 */
export const initialRecitersNotifications: RecitersNotificationsSlice = Object.freeze({
  isSubscribedToAll: undefined,
  subscribedReciters: Object.freeze([]) as unknown as string[],
});

/**
 * Every slice sees every action, so these texts must be unique across the whole store.
 */
export const SET_SUBSCRIBED_TO_ALL = 'SET_SUBSCRIBED_TO_ALL';
export const SUBSCRIBE_TO_RECITER = 'SUBSCRIBE_TO_RECITER';
export const UNSUBSCRIBE_FROM_RECITER = 'UNSUBSCRIBE_FROM_RECITER';

export type SetSubscribedToAllAction = { type: typeof SET_SUBSCRIBED_TO_ALL; payload: boolean };
export type SubscribeToReciterAction = { type: typeof SUBSCRIBE_TO_RECITER; reciterTopic: string };
export type UnsubscribeFromReciterAction = {
  type: typeof UNSUBSCRIBE_FROM_RECITER;
  reciterTopic: string;
};

export const recitersNotificationsSlice = createSlice({
  name: 'recitersNotifications',
  initialState: initialRecitersNotifications,
  reducers: {},
  // The cases are matched here by their bare type, since createSlice would put the slice name
  // before the type of anything listed under reducers.
  extraReducers: (builder) =>
    builder
      .addCase(SET_SUBSCRIBED_TO_ALL, (state, a: SetSubscribedToAllAction) => {
        // The single topics stay in the list. With r-3 chosen, switching to all and back to false
        // leaves r-3 subscribed.
        state.isSubscribedToAll = a.payload;
      })
      .addCase(SUBSCRIBE_TO_RECITER, (state, a: SubscribeToReciterAction) => {
        // A topic already listed changes nothing, so the state keeps its reference and the list
        // has no duplicates.
        if (!state.subscribedReciters.includes(a.reciterTopic)) {
          state.subscribedReciters = [...state.subscribedReciters, a.reciterTopic];
        }
      })
      .addCase(UNSUBSCRIBE_FROM_RECITER, (state, a: UnsubscribeFromReciterAction) => {
        // Without this test, filter would build a new array even for an unknown topic, and the
        // state would count as changed.
        if (state.subscribedReciters.includes(a.reciterTopic)) {
          state.subscribedReciters = state.subscribedReciters.filter(
            (topic) => topic !== a.reciterTopic,
          );
        }
      }),
});

export const recitersNotificationsReducer = recitersNotificationsSlice.reducer;

/** The push topic of new recitations by every reciter. */
const RECITERS_ALL_FCM_TOPIC = 'reciters-media-all';

export function selectRecitersNotifications(state: {
  recitersNotifications: RecitersNotificationsSlice;
}): RecitersNotificationsSlice {
  return state.recitersNotifications;
}

function slice(): RecitersNotificationsSlice {
  return selectRecitersNotifications(currentState());
}

export function setSubscribedToAll(payload: boolean): void {
  dispatch({ type: SET_SUBSCRIBED_TO_ALL, payload } satisfies SetSubscribedToAllAction);
}

export function subscribeToReciter(reciterTopic: string): void {
  dispatch({ type: SUBSCRIBE_TO_RECITER, reciterTopic } satisfies SubscribeToReciterAction);
}

export function unsubscribeFromReciter(reciterTopic: string): void {
  dispatch({ type: UNSUBSCRIBE_FROM_RECITER, reciterTopic } satisfies UnsubscribeFromReciterAction);
}

/** True only when the device is on the all-reciters topic; no value counts as false. */
export function isSubscribedToAll(): boolean {
  return slice().isSubscribedToAll === true;
}

/**
 * On the all-reciters topic this is true for any topic, listed or not.
 */
export function isSubscribedToReciter(topic: string): boolean {
  return isSubscribedToAll() || slice().subscribedReciters.includes(topic);
}

/**
 * Gives the single topics even while the all-reciters topic is on. The array is the state's own,
 * so copy it before changing it.
 */
export function getSubscribedReciters(): string[] {
  return slice().subscribedReciters;
}

/** True only while the all-reciters topic was never set up (false does not count). */
export function hasNotSubscribedToAllYet(): boolean {
  return slice().isSubscribedToAll == null;
}

export function getRecitersAllFcmTopic(): string {
  return RECITERS_ALL_FCM_TOPIC;
}
