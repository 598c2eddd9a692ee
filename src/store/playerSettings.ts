import { createSlice } from '@reduxjs/toolkit';
import * as v from '@/catalogue/valibot';

import { recordOf } from '@/catalogue/checks';
import { currentState, dispatch } from './storeAccess';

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

export const playerSettingsSlice = createSlice({
  name: 'playerSettings',
  initialState: initialPlayerSettings,
  reducers: {},
  extraReducers: (builder) =>
    builder.addCase(SET_OPTION, (state, { option, value }: PlayerSettingsAction) => {
      state.options = { ...state.options, [option]: value };
    }),
});

export const playerSettingsReducer = playerSettingsSlice.reducer;

type WithPlayerSettings = { playerSettings: PlayerSettingsSlice };

export interface OptionEndIcon {
  name: string;
  type: 'material-community';
}

const END_ICONS: Record<EndOption, string> = {
  'repeat-off': 'repeat-off',
  repeat: 'repeat-once',
  next: 'repeat',
};

function isEndOption(value: unknown): value is EndOption {
  return typeof value === 'string' && (END_OPTIONS as readonly string[]).includes(value);
}

export function setOption(option: string, value: unknown): void {
  dispatch({ type: SET_OPTION, option, value } satisfies PlayerSettingsAction);
}

/** The end option in effect: the stored one, "next" when none (or an unknown one) is stored. */
export function selectOptionEnd(state: WithPlayerSettings): EndOption {
  const end = state.playerSettings.options.end;
  return isEndOption(end) ? end : DEFAULT_END_OPTION;
}

export function getOptionEnd(): EndOption {
  return selectOptionEnd(currentState());
}

/** Moves the end option one step: "repeat-off", "repeat", "next", then "repeat-off" again. */
export function toggleOptionEnd(): EndOption {
  const current = getOptionEnd();
  const next = END_OPTIONS[(END_OPTIONS.indexOf(current) + 1) % END_OPTIONS.length];
  setOption('end', next);
  return next;
}

export function getOptionEndIcon(): OptionEndIcon {
  return { name: END_ICONS[getOptionEnd()], type: 'material-community' };
}

export function isOptionEndRepeat(): boolean {
  return getOptionEnd() === 'repeat';
}

export function isOptionEndNext(): boolean {
  return getOptionEnd() === 'next';
}

/** The speed in effect: the stored one when it is offered, else 1. */
export function selectPlaybackRate(state: WithPlayerSettings): number {
  const rate = state.playerSettings.options.rate;
  return typeof rate === 'number' && PLAYBACK_RATES.includes(rate) ? rate : DEFAULT_PLAYBACK_RATE;
}

export function getPlaybackRate(): number {
  return selectPlaybackRate(currentState());
}

/** Keeps `rate` as the speed of every track that starts; a speed not offered is not kept. */
export function setPlaybackRate(rate: number): void {
  if (PLAYBACK_RATES.includes(rate)) setOption('rate', rate);
}

/** The speed after `rate` in the list of speeds, the slowest after the fastest. */
export function nextPlaybackRate(rate: number): number {
  const index = PLAYBACK_RATES.indexOf(rate);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}
