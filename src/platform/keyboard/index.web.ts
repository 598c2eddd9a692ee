import type { KeyListener, KeyPress, Keyboard } from './types';

export type * from './types';

const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'password',
  'tel',
  'url',
  'number',
  'date',
  'time',
]);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type || 'text');
  return element instanceof HTMLElement && element.isContentEditable;
}

function isSlider(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLInputElement && element.type === 'range') return true;
  return element.closest('[role="slider"]') !== null;
}

/** What the page's keydown event says, as the app reads it. */
export function keyPressOf(event: KeyboardEvent): KeyPress {
  const focused = document.activeElement;
  return {
    key: event.key,
    code: event.code,
    withModifier: event.ctrlKey || event.altKey || event.metaKey,
    inTextField: isTextField(focused),
    inSlider: isSlider(focused),
    inModal: focused?.closest('[aria-modal="true"]') != null,
  };
}

/** Listens on the window before the focused element does, so that a key taken acts once. */
export const keyboard: Keyboard = {
  subscribe(listener: KeyListener) {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || (event.repeat && event.key === 'Escape')) return;
      if (listener(keyPressOf(event))) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  },
  escapeCloses: (close) => close,
};
