export type EndOption = 'repeat-off' | 'repeat' | 'next';

/** The end options in the order the toggle moves through them. */
export const END_OPTIONS: readonly EndOption[] = Object.freeze(['repeat-off', 'repeat', 'next']);

export const DEFAULT_END_OPTION: EndOption = 'next';

export interface PlayerOptions {
  /** What happens when a recitation ends; no value reads as "next". */
  end?: EndOption | null;
  [option: string]: unknown;
}

export interface PlayerSettingsSlice {
  options: PlayerOptions;
}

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
