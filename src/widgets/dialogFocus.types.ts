/** Anything focus can be put on: a control's ref. */
export interface Focusable {
  focus(): void;
}

/** Where focus was when a dialog opened. */
export interface FocusMemory {
  /** The dialog has left the screen: focus goes back to where it was, or to the fallback when that has gone. */
  restore(fallback: Focusable | null): void;
  /** The dialog went with its screen; nothing to give focus back to. */
  forget(): void;
}

export interface DialogFocus {
  /** Called as a dialog opens, before anything in it takes focus. */
  remember(): FocusMemory;
  /**
   * Puts focus in the opening dialog: on the control given, or on the dialog's
   * first one. The result calls it off, when the dialog goes before that is done.
   */
  enter(dialog: unknown, initial: Focusable | null): () => void;
  /**
   * Keeps focus inside the open dialog while `onTop` says it is the one on top:
   * Tab goes round its controls, and focus lost with a control the dialog took
   * away comes back to its first one. The result lets go.
   */
  hold(dialog: unknown, onTop: () => boolean): () => void;
}
