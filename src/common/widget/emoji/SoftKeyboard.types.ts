/** The soft keyboard, without moving the focus: the emoji panel takes its place under a focused field. */
export interface SoftKeyboardContract {
  hide(): void;
  show(): void;
  /** Calls `listener` whenever the keyboard reports closed; answers the undo. */
  onHide(listener: () => void): () => void;
}
