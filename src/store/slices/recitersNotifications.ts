/*
 * Holds which reciter topics are subscribed to and whether the all-reciters topic is in use. The
 * schema decides what survives from a saved slice, and the reducer makes the changes from then on.
 * The flag and the list change independently: setting the flag leaves the topics as they were. The
 * reducer only records the choice; it contacts no messaging service.
 */
import * as v from 'valibot';

import { recordOf, soundListOf } from '@/catalogue/checks';

/** The longest topic name restored; longer saved ones are dropped. */
export const TOPIC_MAX_LENGTH = 200;

export const RecitersNotificationsSliceSchema = recordOf({
  /** No value: never set up; true: on the all-reciters topic; false: reciters chosen one by one. */
  isSubscribedToAll: v.fallback(v.optional(v.nullable(v.boolean())), undefined),
  subscribedReciters: soundListOf(v.pipe(v.string(), v.maxLength(TOPIC_MAX_LENGTH))),
});

export type RecitersNotificationsSlice = v.InferOutput<typeof RecitersNotificationsSliceSchema>;

export const initialRecitersNotifications: RecitersNotificationsSlice = Object.freeze({
  isSubscribedToAll: undefined,
  subscribedReciters: Object.freeze([]) as unknown as string[],
});

export const SET_SUBSCRIBED_TO_ALL = 'SET_SUBSCRIBED_TO_ALL';
export const SUBSCRIBE_TO_RECITER = 'SUBSCRIBE_TO_RECITER';
export const UNSUBSCRIBE_FROM_RECITER = 'UNSUBSCRIBE_FROM_RECITER';

export type RecitersNotificationsAction =
  | { type: typeof SET_SUBSCRIBED_TO_ALL; payload: boolean }
  | { type: typeof SUBSCRIBE_TO_RECITER; reciterTopic: string }
  | { type: typeof UNSUBSCRIBE_FROM_RECITER; reciterTopic: string };

export function recitersNotificationsReducer(
  state: RecitersNotificationsSlice = initialRecitersNotifications,
  action: { type: string; [field: string]: unknown },
): RecitersNotificationsSlice {
  const a = action as RecitersNotificationsAction;
  switch (a.type) {
    case SET_SUBSCRIBED_TO_ALL:
      return { ...state, isSubscribedToAll: a.payload };
    case SUBSCRIBE_TO_RECITER:
      // Keeps each topic at most once among those added here, and hands back the same object so
      // that a repeated subscription does not look like a change.
      if (state.subscribedReciters.includes(a.reciterTopic)) return state;
      return { ...state, subscribedReciters: [...state.subscribedReciters, a.reciterTopic] };
    case UNSUBSCRIBE_FROM_RECITER:
      // Without this check the filter would build a new array, and so a new state, even when there
      // is nothing to remove.
      if (!state.subscribedReciters.includes(a.reciterTopic)) return state;
      return {
        ...state,
        subscribedReciters: state.subscribedReciters.filter((topic) => topic !== a.reciterTopic),
      };
    default:
      return state;
  }
}
