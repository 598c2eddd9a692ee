/** A key pressed somewhere in the page, with where the keyboard focus was. */
export type KeyPress = {
  /** the character or name of the key ("m", " ", "ArrowLeft", "Escape") */
  key: string;
  /** the key's place on the keyboard, whatever the layout ("KeyM", "Space") */
  code: string;
  /** whether Control, Alt or Meta was held */
  withModifier: boolean;
  /** whether the focus is in a text field, where keys type */
  inTextField: boolean;
  /** whether the focus is on a slider, which moves with the arrow keys */
  inSlider: boolean;
  /** whether the focus is inside a modal dialog or sheet */
  inModal: boolean;
};

/** Keys of a physical keyboard; a listener answers whether it took the key. */
export type KeyListener = (press: KeyPress) => boolean;

export interface Keyboard {
  /** calls `listener` for every key pressed; a key it takes does nothing else */
  subscribe(listener: KeyListener): () => void;
  /**
   * What a modal's `onRequestClose` does for the Escape key: `close` in a browser; nothing on a
   * phone, whose back button keeps the modal's own behaviour.
   */
  escapeCloses(close: () => void): () => void;
}
