import { store, type RootState } from './store';
import {
  DEFAULT_END_OPTION,
  DEFAULT_PLAYBACK_RATE,
  END_OPTIONS,
  PLAYBACK_RATES,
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

/** The speed in effect: the stored one when it is offered, else 1. */
export function selectPlaybackRate(state: RootState): number {
  const rate = state.playerSettings.options.rate;
  return typeof rate === 'number' && PLAYBACK_RATES.includes(rate) ? rate : DEFAULT_PLAYBACK_RATE;
}

export function getPlaybackRate(): number {
  return selectPlaybackRate(store.getState());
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
