import * as v from 'valibot';

import { recordOf } from '@/catalogue/checks';

export type EndOption = 'repeat-off' | 'repeat' | 'next';

/** The end options in the order the toggle moves through them. */
export const END_OPTIONS: readonly EndOption[] = Object.freeze(['repeat-off', 'repeat', 'next']);

export const DEFAULT_END_OPTION: EndOption = 'next';

/** The playback speeds the listener can choose, slowest first. */
export const PLAYBACK_RATES: readonly number[] = Object.freeze([0.75, 1, 1.25, 1.5, 2]);

export const DEFAULT_PLAYBACK_RATE = 1;

/**
 * The player's options. What happens when a recitation ends: no value, or a text that is not an end
 * option, reads as "next" (and the next toggle replaces it). The playback speed: no value, or a
 * number that is not one of the speeds offered, reads as 1. A record saved before the speed existed
 * has no `rate` and restores as it was.
 */
export const PlayerOptionsSchema = recordOf({
  end: v.fallback(v.optional(v.nullable(v.string())), undefined),
  rate: v.fallback(v.optional(v.nullable(v.number())), undefined),
});

export type PlayerOptions = v.InferOutput<typeof PlayerOptionsSchema>;

/** A saved slice without its options keeps the initial value. */
export const PlayerSettingsSliceSchema = recordOf({ options: PlayerOptionsSchema });

export type PlayerSettingsSlice = v.InferOutput<typeof PlayerSettingsSliceSchema>;

export const initialPlayerSettings: PlayerSettingsSlice = Object.freeze({
  options: Object.freeze({ end: undefined }),
});

export const SET_OPTION = 'SET_OPTION';

export type PlayerSettingsAction = { type: typeof SET_OPTION; option: string; value: unknown };

export function playerSettingsReducer(
  state: PlayerSettingsSlice = initialPlayerSettings,
  action: { type: string; [field: string]: unknown },
): PlayerSettingsSlice {
  if (action.type !== SET_OPTION) return state;
  const { option, value } = action as PlayerSettingsAction;
  return { ...state, options: { ...state.options, [option]: value } };
}
