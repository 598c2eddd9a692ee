/** One button of a modal alert, in the order it is handed to the platform. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * Shows a modal alert that only its buttons can close: not a tap outside it, not the back
 * button. Pressing a button closes the alert, then runs its step.
 */
export type PresentAlert = (title: string, message: string, buttons: AlertButton[]) => void;
