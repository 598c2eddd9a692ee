import { store } from './store';
import {
  DEFAULT_END_OPTION,
  END_OPTIONS,
  SET_OPTION,
  type EndOption,
} from './slices/playerSettings';

export {
  DEFAULT_END_OPTION,
  END_OPTIONS,
  SET_OPTION,
  initialPlayerSettings,
  playerSettingsReducer,
} from './slices/playerSettings';
export type {
  EndOption,
  PlayerOptions,
  PlayerSettingsAction,
  PlayerSettingsSlice,
} from './slices/playerSettings';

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

/** The stored end option, or no value when none (or an unknown one) is stored. */
function storedOptionEnd(): EndOption | undefined {
  const end = store.getState().playerSettings.options.end;
  return isEndOption(end) ? end : undefined;
}

export function setOption(option: string, value: unknown): void {
  store.dispatch({ type: SET_OPTION, option, value });
}

/** The end option in effect: the stored one, "next" when none is stored. */
export function getOptionEnd(): EndOption {
  return storedOptionEnd() ?? DEFAULT_END_OPTION;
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
