import { t } from '@/services/i18n';

/** Accessible names of the player's controls that have no visible title, and its notices. */
const LABEL_KEYS = {
  /** the sound on/off switch (checked while the sound is on) */
  sound: 'player.buttons.sound',
  /** the end-option button; its value says the option in force */
  endOption: 'player.buttons.repeat',
  share: 'player.share.title',
  seekBar: 'a11y.seekBar',
  miniPlayer: 'a11y.miniPlayer',
  maximize: 'a11y.maximize',
  close: 'a11y.close',
  stop: 'a11y.stop',
  /** the toast after the share text went to the clipboard */
  copied: 'notices.shareCopied',
} as const;

export type PlayerLabel = keyof typeof LABEL_KEYS;

export function playerLabel(name: PlayerLabel): string {
  return t(LABEL_KEYS[name]);
}
