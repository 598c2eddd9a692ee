/*
 * Feeds key presses to playerKeyAction and checks the action it gives, or null when the key is
 * left alone. Each case spreads its differences over one neutral press, so only the fields it
 * names matter. Together the tables pin the order of the checks: blocked contexts first, then play
 * and mute, then the arrows, whose direction depends on the slider and the layout.
 */
import type { KeyPress } from '@/platform/keyboard';
import { playerKeyAction } from './playerKeys';

const plain: KeyPress = {
  key: '',
  code: '',
  withModifier: false,
  inTextField: false,
  inSlider: false,
  inModal: false,
};

describe('playerKeyAction', () => {
  // The 'ة' row matches by code alone: KeyM names the physical key, so mute works though the
  // layout types another letter.
  it.each`
    key             | code            | rightToLeft | action
    ${' '}          | ${'Space'}      | ${true}     | ${'playPause'}
    ${'m'}          | ${'KeyM'}       | ${true}     | ${'mute'}
    ${'ة'}          | ${'KeyM'}       | ${true}     | ${'mute'}
    ${'M'}          | ${'KeyM'}       | ${false}    | ${'mute'}
    ${'ArrowLeft'}  | ${'ArrowLeft'}  | ${true}     | ${'forward'}
    ${'ArrowRight'} | ${'ArrowRight'} | ${true}     | ${'backward'}
    ${'ArrowLeft'}  | ${'ArrowLeft'}  | ${false}    | ${'backward'}
    ${'ArrowRight'} | ${'ArrowRight'} | ${false}    | ${'forward'}
    ${'Enter'}      | ${'Enter'}      | ${true}     | ${null}
    ${'k'}          | ${'KeyK'}       | ${true}     | ${null}
  `('$key ($code) in rtl=$rightToLeft: $action', ({ key, code, rightToLeft, action }) => {
    expect(playerKeyAction({ ...plain, key, code }, rightToLeft)).toBe(action);
  });

  it.each`
    where                      | press
    ${'typed in a text field'} | ${{ inTextField: true }}
    ${'in a dialog'}           | ${{ inModal: true }}
    ${'with a modifier'}       | ${{ withModifier: true }}
  `('leaves every key $where alone', ({ press }) => {
    // All four keys give an action on a plain press, so a null here can come only from the flag
    // under test.
    for (const key of [' ', 'm', 'ArrowLeft', 'ArrowRight']) {
      expect(playerKeyAction({ ...plain, ...press, key }, true)).toBeNull();
    }
  });

  // Left and Right keep their action when rightToLeft flips, because the slider branch returns
  // before the layout is read. PageUp ends in that branch's own null.
  it.each`
    key             | rightToLeft | action
    ${'ArrowRight'} | ${true}     | ${'forward'}
    ${'ArrowUp'}    | ${true}     | ${'forward'}
    ${'ArrowLeft'}  | ${true}     | ${'backward'}
    ${'ArrowDown'}  | ${true}     | ${'backward'}
    ${'ArrowRight'} | ${false}    | ${'forward'}
    ${'ArrowLeft'}  | ${false}    | ${'backward'}
    ${'PageUp'}     | ${true}     | ${null}
  `(
    'on the focused seek bar $key (rtl=$rightToLeft) follows the bar: $action',
    ({ key, rightToLeft, action }) => {
      expect(playerKeyAction({ ...plain, inSlider: true, key, code: key }, rightToLeft)).toBe(
        action,
      );
    },
  );

  it('on a focused slider still plays, pauses and mutes', () => {
    // Play and mute are decided before the slider branch; moved below it, both would end in its
    // null.
    const onSlider = { ...plain, inSlider: true };
    expect(playerKeyAction({ ...onSlider, key: ' ', code: 'Space' }, true)).toBe('playPause');
    expect(playerKeyAction({ ...onSlider, key: 'm', code: 'KeyM' }, true)).toBe('mute');
  });
});
