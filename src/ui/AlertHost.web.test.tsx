/*
 * Tests the web alert host together with the real browser alert queue. Alerts are raised through
 * the app's alert calls or `presentAlert`, the rendered host is searched for their texts and
 * buttons, and a press answers the alert in front. The queue is module state shared by the tests,
 * so it is emptied after each one. While the host is mounted, alerts are raised and answered
 * inside `act` or `fireEvent`, so that it has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { confirmationAlert, showAlert } from '@/services/common/alerts';
import { AlertHost } from './AlertHost.web';
import { currentAlert, presentAlert, pressAlertButton } from '@/platform/alerts/index.web';

// The app's alert calls go to the browser queue, as they do in the web build.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts/index.web'));

/**
 * Labels come in tree order, so comparing the array checks the order of the buttons too.
 * `getAllByRole` throws when there is no button; tests that expect none use `queryByRole`.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

async function show(open: () => void): Promise<void> {
  await act(async () => open());
}

async function press(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Answers whatever is left so that every test starts with an empty queue. */
afterEach(() => {
  // Button 0 is pressed whichever one it is. A step run by that press may raise a further alert,
  // so the queue is asked again each round until nothing is left.
  for (let shown = currentAlert(); shown; shown = currentAlert()) {
    pressAlertButton(shown.id, 0);
  }
});

describe('AlertHost on the web', () => {
  it('draws nothing while no alert waits', async () => {
    await render(<AlertHost />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('shows title, message and one "موافق" button, and runs the step after closing', async () => {
    await render(<AlertHost />);
    // Starts as a text so that the `toBeNull` below cannot pass unless the step really ran.
    let shownWhenPressed: unknown = 'not pressed';
    // Notes what the queue holds at the moment the step runs: null means the alert had already
    // left it.
    const onPress = jest.fn(() => (shownWhenPressed = currentAlert()));
    await show(() => showAlert('تنزيل', 'حدث خطأ أثناء التنزيل', undefined, onPress));

    expect(screen.getByText('تنزيل')).toBeTruthy();
    expect(screen.getByText('حدث خطأ أثناء التنزيل')).toBeTruthy();
    expect(buttonTexts()).toEqual(['موافق']);

    await press('موافق');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownWhenPressed).toBeNull();
    expect(screen.queryByText('تنزيل')).toBeNull();
  });

  it('writes its texts right to left in the palette colours', async () => {
    await render(<AlertHost />);
    await show(() => showAlert('عنوان', 'رسالة'));
    for (const text of ['عنوان', 'رسالة', 'موافق']) {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      expect(style.writingDirection).toBe('rtl');
      expect(typeof style.color).toBe('string');
    }
  });

  it.each([
    ['the defaults', undefined, undefined, ['إلغاء', 'نعم']],
    ['its own texts', 'إعادة التنزيل', 'لا', ['لا', 'إعادة التنزيل']],
  ])('puts cancel first and confirm second with %s', async (_case, confirm, cancel, texts) => {
    await render(<AlertHost />);
    // The confirm text is passed before the cancel text but shown after it: 'إعادة التنزيل', 'لا'
    // come out as 'لا', 'إعادة التنزيل'. Undefined texts give the defaults.
    await show(() => confirmationAlert('', 'رسالة', jest.fn(), confirm, cancel));
    expect(buttonTexts()).toEqual(texts);
  });

  it.each([
    ['نعم', 'confirm'],
    ['إلغاء', 'cancel'],
  ] as const)('pressing %s runs only the %s step', async (label, which) => {
    await render(<AlertHost />);
    const steps = { confirm: jest.fn(), cancel: jest.fn() };
    await show(() =>
      confirmationAlert('تأكيد', 'هل تريد؟', steps.confirm, undefined, undefined, steps.cancel),
    );
    await press(label);
    expect(steps[which]).toHaveBeenCalledTimes(1);
    // Looks at the opposite step: for the 'confirm' row this is `steps.cancel`, and the other way
    // round.
    expect(steps[which === 'confirm' ? 'cancel' : 'confirm']).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows queued alerts one after another, in order', async () => {
    await render(<AlertHost />);
    // Both are raised in one `act`, so the second is already waiting when the host first draws the
    // first.
    await show(() => {
      showAlert('الأول', 'رسالة 1');
      confirmationAlert('الثاني', 'رسالة 2', jest.fn());
    });
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();

    await press('موافق');
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeTruthy();
    expect(buttonTexts()).toEqual(['إلغاء', 'نعم']);

    await press('نعم');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('queues an alert opened from a button step behind the rest', async () => {
    await render(<AlertHost />);
    await show(() => {
      // Pressing the first alert raises the third while 'الثاني' still waits, so the order shown
      // is 'الأول', 'الثاني', 'من الخطوة'.
      showAlert('الأول', 'رسالة', undefined, () => showAlert('من الخطوة', 'رسالة'));
      showAlert('الثاني', 'رسالة');
    });
    await press('موافق');
    expect(screen.getByText('الثاني')).toBeTruthy();
    await press('موافق');
    expect(screen.getByText('من الخطوة')).toBeTruthy();
  });

  it('shows alerts raised before the host was mounted', async () => {
    // Called without `show`, as no host is mounted yet that would have to redraw.
    showAlert('مبكر', 'رسالة');
    await render(<AlertHost />);
    expect(screen.getByText('مبكر')).toBeTruthy();
  });

  it('cannot be dismissed except by its buttons; Escape is its cancel button', async () => {
    await render(<AlertHost />);
    const onPress = jest.fn();
    const onOther = jest.fn();
    // `presentAlert` takes the button list itself, which allows an alert whose single button is
    // not marked as a cancel.
    await show(() => presentAlert('بلا إلغاء', 'رسالة', [{ text: 'متابعة', onPress: onOther }]));

    const modal = screen.getByTestId('alert-modal');
    expect(modal.props.transparent).toBe(true);
    // Escape and the back button ask the modal to close: an alert without a cancel button stays.
    await act(async () => modal.props.onRequestClose());
    // A press on the layer around the dialog does nothing either.
    await fireEvent.press(screen.getByTestId('alert-layer'));
    // `fireEvent.press` climbs from the text through its ancestors to find a handler, so this
    // covers the dialog around the message as well.
    await fireEvent.press(screen.getByText('رسالة'));
    expect(screen.getByText('بلا إلغاء')).toBeTruthy();
    expect(onOther).not.toHaveBeenCalled();
    await press('متابعة');

    // a confirmation: Escape answers with its cancel, never with its action
    const onConfirm = jest.fn();
    // `onPress` has not been used until here, so its single call below can only come from this
    // cancel.
    await show(() => confirmationAlert('تأكيد', 'رسالة', onConfirm, 'نعم', 'لا', onPress));
    await act(async () => screen.getByTestId('alert-modal').props.onRequestClose());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('تأكيد')).toBeNull();
  });

  it('ignores a second press on an alert already answered', async () => {
    await render(<AlertHost />);
    const first = jest.fn();
    const second = jest.fn();
    await show(() => {
      showAlert('الأول', 'رسالة', undefined, first);
      showAlert('الثاني', 'رسالة', undefined, second);
    });
    // The alert is kept because `currentAlert()` gives the next one as soon as this is answered.
    const answered = currentAlert()!;
    await act(async () => {
      // Both presses carry the first alert's id. If the second press went to whatever is in front,
      // it would answer 'الثاني' and call `second`.
      pressAlertButton(answered.id, 0);
      pressAlertButton(answered.id, 0);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText('الثاني')).toBeTruthy();
  });

  it('keeps a long text within the window: the text scrolls, the buttons stay below it', async () => {
    await render(<AlertHost />);
    // The eight characters repeated 120 times make a message of 960.
    await show(() =>
      confirmationAlert('تنزيل', 'نص طويل '.repeat(120), undefined, 'إعادة التنزيل'),
    );
    // No layout is computed under Jest, so the limits are read from the declared styles instead of
    // measured sizes.
    const dialog = screen.getByTestId('alert-dialog');
    const { height } = Dimensions.get('window');
    const dialogStyle = StyleSheet.flatten(dialog.props.style);
    expect(dialogStyle.maxHeight).toBeLessThanOrEqual(height);
    expect(dialogStyle.maxHeight).toBeGreaterThan(0);
    // the title and the message scroll together, inside the dialog
    const texts = screen.getByTestId('alert-texts');
    expect(within(texts).getByText('تنزيل')).toBeTruthy();
    // React Native does not shrink a view by default; with `flexShrink: 1` the texts give up
    // height once the dialog reaches its `maxHeight`, which leaves room for the buttons.
    expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flexShrink: 1 });
    // the buttons are outside the scrolled part, each a thumb's size at least
    expect(within(texts).queryAllByRole('button')).toHaveLength(0);
    for (const button of screen.getAllByRole('button')) {
      const style = StyleSheet.flatten(button.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
    }
  });
});
