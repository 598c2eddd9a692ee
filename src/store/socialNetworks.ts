/*
 * Keeps the list of social networks in the store, with plain functions to replace and read it
 * outside components. A write is dispatched and swaps the whole list; a read goes through the
 * selector on the state current at the time of the call.
 */
import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { socialNetworksOf, type SocialNetwork } from '@/catalogue/socialNetwork';
import { currentState, dispatch } from './storeAccess';

/** Restored, the list keeps its sound networks, each whole, and the first of each icon. */
export const SocialNetworksSliceSchema = v.pipe(v.unknown(), v.transform(socialNetworksOf));

export type SocialNetworksSlice = SocialNetwork[];

export const initialSocialNetworks: SocialNetworksSlice = Object.freeze(
  [],
) as unknown as SocialNetworksSlice;

export const SET_SOCIAL_NETWORKS = 'SET_SOCIAL_NETWORKS';

export type SocialNetworksAction = {
  type: typeof SET_SOCIAL_NETWORKS;
  payload: SocialNetwork[];
};

export const socialNetworksSlice = createSlice({
  name: 'socialNetworks',
  initialState: initialSocialNetworks,
  reducers: {},
  // Handled here because `reducers` would prefix the type with the slice name, and the plain
  // action string would no longer match. A payload that is not an array empties the list.
  extraReducers: (builder) =>
    builder.addCase(SET_SOCIAL_NETWORKS, (_state, { payload }: SocialNetworksAction) =>
      Array.isArray(payload) ? [...payload] : [],
    ),
});

export const socialNetworksReducer = socialNetworksSlice.reducer;

export function selectSocialNetworks(state: {
  socialNetworks: SocialNetworksSlice;
}): SocialNetworksSlice {
  return state.socialNetworks;
}

export function setSocialNetworks(payload: SocialNetwork[]): void {
  dispatch({ type: SET_SOCIAL_NETWORKS, payload } satisfies SocialNetworksAction);
}

/**
 * Returns the stored list itself, so copy it before sorting or editing.
 */
export function getSocialNetworks(): SocialNetwork[] {
  return selectSocialNetworks(currentState());
}

export function hasSocialNetworks(): boolean {
  return getSocialNetworks().length > 0;
}
