import { t } from '../services/i18n';

/**
 * Accessible names of the player's controls that have no visible title. Each name is looked up
 * under its own key first; while the table lacks it, the nearest text of the table stands in.
 */
const LABEL_KEYS = {
  /** the sound on/off switch (checked while the sound is on) */
  sound: ['player.buttons.sound'],
  /** the end-option button; its value says the option in force */
  endOption: ['player.buttons.repeat'],
  share: ['player.share.title'],
  seekBar: ['player.a11y.seekBar', 'player.buttons.sound'],
  miniPlayer: ['player.a11y.miniPlayer', 'drawer.title'],
  maximize: ['player.a11y.maximize', 'view'],
  close: ['player.a11y.close', 'close'],
  stop: ['player.a11y.stop', 'player.buttons.pause'],
  /** the toast after the share text went to the clipboard */
  copied: ['player.share.copied', 'player.share.title'],
} as const;

export type PlayerLabel = keyof typeof LABEL_KEYS;

function hasKey(key: string): boolean {
  const parts = key.split('.');
  const group = t(parts.slice(0, -1).join('.'));
  return (
    group !== null &&
    typeof group === 'object' &&
    typeof (group as Record<string, unknown>)[parts[parts.length - 1]] === 'string'
  );
}

/** Whether the table has the label's own key (not only a stand-in). */
export function hasPlayerLabel(name: PlayerLabel): boolean {
  return hasKey(LABEL_KEYS[name][0]);
}

export function playerLabel(name: PlayerLabel): string {
  const keys = LABEL_KEYS[name];
  const key = keys.find(hasKey) ?? keys[keys.length - 1];
  return t(key);
}
