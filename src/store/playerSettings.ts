import { store, type RootState } from './store';
import {
  DEFAULT_END_OPTION,
  END_OPTIONS,
  SET_OPTION,
  type EndOption,
} from '@/store/slices/playerSettings';

export * from '@/store/slices/playerSettings';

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
  store.dispatch({ type: SET_OPTION, option, value });
}

/** The end option in effect: the stored one, "next" when none (or an unknown one) is stored. */
export function selectOptionEnd(state: RootState): EndOption {
  const end = state.playerSettings.options.end;
  return isEndOption(end) ? end : DEFAULT_END_OPTION;
}

export function getOptionEnd(): EndOption {
  return selectOptionEnd(store.getState());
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
