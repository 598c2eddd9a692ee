import type { AlertButton, PresentAlert } from './types';

export type * from './types';

/** An alert waiting for, or shown by, the alert host. */
export type PendingAlert = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
};

/*
 * React Native's Alert does nothing in the browser, so alerts queue here and the alert host
 * (mounted once in the app root) shows them one after another.
 */

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Queues a modal alert; it shows once every alert before it has been answered. */
export const presentAlert: PresentAlert = (title, message, buttons) => {
  const id = nextId++;
  publish([...queue, { id, title, message, buttons: buttons.map((button) => ({ ...button })) }]);
};

/** The alert on show, or null. */
export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Answers the alert on show with one of its buttons: the alert closes, then the button's step
 * runs. A press on an alert that is no longer on show (a double click) does nothing.
 */
export function pressAlertButton(alertId: number, index: number): void {
  const shown = queue[0];
  if (!shown || shown.id !== alertId) return;
  const button = shown.buttons[index];
  publish(queue.slice(1));
  button?.onPress?.();
}
