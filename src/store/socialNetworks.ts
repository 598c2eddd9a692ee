/*
 * Puts plain functions over the socialNetworks slice of the shared store and passes on the slice's
 * own exports. Reads take the state current at the call.
 */
import { store } from './store';
import { SET_SOCIAL_NETWORKS } from '@/store/slices/socialNetworks';
import type { SocialNetwork } from '@/catalogue/socialNetwork';

export * from '@/store/slices/socialNetworks';

export function setSocialNetworks(payload: SocialNetwork[]): void {
  store.dispatch({ type: SET_SOCIAL_NETWORKS, payload });
}

export function getSocialNetworks(): SocialNetwork[] {
  return store.getState().socialNetworks;
}

export function hasSocialNetworks(): boolean {
  return getSocialNetworks().length > 0;
}
