/*
 * Holds the social networks as a bare array that a set action replaces whole. A saved list is
 * mended by socialNetworksOf through the schema, while the reducer stores an array as it is given.
 */
import * as v from 'valibot';

import { socialNetworksOf, type SocialNetwork } from '@/catalogue/socialNetwork';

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

export function socialNetworksReducer(
  state: SocialNetworksSlice = initialSocialNetworks,
  action: { type: string; [field: string]: unknown },
): SocialNetworksSlice {
  if (action.type !== SET_SOCIAL_NETWORKS) return state;
  const { payload } = action as SocialNetworksAction;
  // The copy keeps later pushes to the caller's array out of the store; a payload that is not an
  // array empties the list.
  return Array.isArray(payload) ? [...payload] : [];
}
