import { store } from './store';
import {
  SET_SUBSCRIBED_TO_ALL,
  SUBSCRIBE_TO_RECITER,
  UNSUBSCRIBE_FROM_RECITER,
} from '@/store/slices/recitersNotifications';

export * from '@/store/slices/recitersNotifications';

/** The push topic of new recitations by every reciter. */
const RECITERS_ALL_FCM_TOPIC = 'reciters-media-all';

function slice() {
  return store.getState().recitersNotifications;
}

export function setSubscribedToAll(payload: boolean): void {
  store.dispatch({ type: SET_SUBSCRIBED_TO_ALL, payload });
}

export function subscribeToReciter(reciterTopic: string): void {
  store.dispatch({ type: SUBSCRIBE_TO_RECITER, reciterTopic });
}

export function unsubscribeFromReciter(reciterTopic: string): void {
  store.dispatch({ type: UNSUBSCRIBE_FROM_RECITER, reciterTopic });
}

/** True only when the device is on the all-reciters topic; no value counts as false. */
export function isSubscribedToAll(): boolean {
  return slice().isSubscribedToAll === true;
}

export function isSubscribedToReciter(topic: string): boolean {
  return isSubscribedToAll() || slice().subscribedReciters.includes(topic);
}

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
