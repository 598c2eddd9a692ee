/*
 * Checks the alert helpers through the arguments that finally reach React Native's Alert.alert, so
 * the platform layer between them is exercised too. A module-wide spy replaces the native call and
 * records it; each test triggers an alert, then reads the latest record through lastShown or walks
 * all of them. Button presses are simulated by calling the recorded onPress. The expected default
 * labels are the Arabic table's own texts, so changing those entries breaks these tests.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { ALERT_MESSAGE_MAX, ALERT_TITLE_MAX, confirmationAlert, showAlert } from './alerts';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Drops the recorded calls but keeps the stub. The length test loops over every call, so an uncut
// message left by an earlier test would fail its "…" check.
beforeEach(() => alertSpy.mockClear());

type Shown = {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions | undefined;
};

function lastShown(): Shown {
  // With no alert recorded, at(-1) gives undefined and the destructuring throws, failing the test.
  const [title, message, buttons, options] = alertSpy.mock.calls.at(-1)!;
  return { title: title!, message: message!, buttons: buttons!, options };
}

describe('showAlert', () => {
  it.each([
    ['no button text', undefined, 'موافق'],
    ['an empty button text', '', 'موافق'],
    ['its own button text', 'حسناً', 'حسناً'],
  ])('with %s shows one cancel-role button reading %j', (_case, buttonText, expected) => {
    showAlert('عنوان', 'رسالة', buttonText);
    const shown = lastShown();
    expect(shown.title).toBe('عنوان');
    expect(shown.message).toBe('رسالة');
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([[expected, 'cancel']]);
    expect(shown.options).toEqual({ cancelable: false });
  });

  it('runs the press step when the button is pressed', () => {
    const onPress = jest.fn();
    showAlert('', 'رسالة', undefined, onPress);
    lastShown().buttons[0].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has a button that does nothing without a press step', () => {
    showAlert('', 'رسالة');
    expect(() => lastShown().buttons[0].onPress?.()).not.toThrow();
  });
});

describe('confirmationAlert', () => {
  it.each([
    ['the default texts', undefined, undefined, ['إلغاء', 'نعم']],
    ['empty texts', '', '', ['إلغاء', 'نعم']],
    ['its own texts', 'حاول مجدداً', 'لاحقاً', ['لاحقاً', 'حاول مجدداً']],
  ])('with %s puts cancel first and confirm second', (_case, confirmText, cancelText, texts) => {
    confirmationAlert('عنوان', 'رسالة', jest.fn(), confirmText, cancelText);
    const shown = lastShown();
    expect(shown.buttons.map((b) => b.text)).toEqual(texts);
    // The confirm button carries no style of its own, so undefined is read as 'default' here.
    expect(shown.buttons.map((b) => b.style ?? 'default')).toEqual(['cancel', 'default']);
    expect(shown.options).toEqual({ cancelable: false });
  });

  it.each([
    [0, 'cancel'],
    [1, 'confirm'],
  ] as const)('button %i runs only the %s step', (index, which) => {
    const steps = { confirm: jest.fn(), cancel: jest.fn() };
    confirmationAlert('', 'رسالة', steps.confirm, undefined, undefined, steps.cancel);
    lastShown().buttons[index].onPress?.();
    expect(steps[which]).toHaveBeenCalledTimes(1);
    const other = which === 'confirm' ? 'cancel' : 'confirm';
    expect(steps[other]).not.toHaveBeenCalled();
  });
});

describe('a text from outside in an alert', () => {
  it.each([
    ['a 429 message of 20,071 characters', 'ب'.repeat(20_071)],
    ['a long title among characters outside the basic plane', '😀'.repeat(3000)],
  ])('is cut short: %s', (_case, long) => {
    showAlert(long, long);
    confirmationAlert(long, long);
    for (const [title, message] of alertSpy.mock.calls) {
      // Array.from counts code points, not UTF-16 units: 3000 emoji have length 6000, and the
      // message is cut to 999 of them plus "…", exactly 1000.
      expect(Array.from(title!).length).toBeLessThanOrEqual(ALERT_TITLE_MAX);
      expect(Array.from(message!).length).toBeLessThanOrEqual(ALERT_MESSAGE_MAX);
      expect(message!.endsWith('…')).toBe(true);
      // never half a character
      expect(message!.isWellFormed()).toBe(true);
      // The ellipsis is one UTF-16 unit, so slice(0, -1) removes just that and leaves an unaltered
      // prefix.
      expect(long.startsWith(message!.slice(0, -1))).toBe(true);
    }
  });

  it('is shown as it is when it fits', () => {
    // Exactly at the limit, which is inclusive: one more character would trigger the cut.
    const fits = 'ت'.repeat(ALERT_MESSAGE_MAX);
    showAlert('عنوان', fits);
    expect(lastShown().message).toBe(fits);
  });
});
