/**
 * The on-screen keyboard. Hiding it never takes the focus from the field, so its cursor and selection
 * stay where they were (the room chat input swaps the keyboard for its face panel this way); showing it
 * brings it back for the focused field.
 */
export interface ZunKeyboard {
  /** Shows the keyboard for `field` (the focused field when null). */
  show(field: HTMLElement | null): Promise<void>;
  /** Hides the keyboard; `field` keeps its focus and cursor. */
  hide(field: HTMLElement | null): Promise<void>;
  /**
   * Tells `listener` how many pixels the keyboard covers at the bottom of the screen (0 once it is down),
   * each time that changes, until the returned function is called.
   */
  onHeight(listener: (height: number) => void): () => void;
}
