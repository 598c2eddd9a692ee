import type { KeyPress } from '@/platform/keyboard';

export type PlayerKeyAction = 'playPause' | 'forward' | 'backward' | 'mute';

/**
 * What a key does on the player: Space plays or pauses, the arrows move 10 seconds the way the
 * player's icons point (in a right-to-left layout "ahead" points left), "M" mutes, whatever the
 * keyboard's layout. On the focused seek bar the arrows follow the bar itself, which runs from
 * its start at the left in every layout: Right and Up go ahead, Left and Down go back. Keys typed
 * into a text field or in a dialog that has the focus, and keys with Control, Alt or Meta, are
 * not the player's.
 */
export function playerKeyAction(press: KeyPress, rightToLeft: boolean): PlayerKeyAction | null {
  if (press.withModifier || press.inTextField || press.inModal) return null;
  if (press.key === ' ' || press.code === 'Space') return 'playPause';
  if (press.code === 'KeyM' || press.key === 'm' || press.key === 'M') return 'mute';
  if (press.inSlider) {
    if (press.key === 'ArrowRight' || press.key === 'ArrowUp') return 'forward';
    if (press.key === 'ArrowLeft' || press.key === 'ArrowDown') return 'backward';
    return null;
  }
  if (press.key === 'ArrowLeft') return rightToLeft ? 'forward' : 'backward';
  if (press.key === 'ArrowRight') return rightToLeft ? 'backward' : 'forward';
  return null;
}
