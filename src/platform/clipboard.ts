/** The system clipboard, for text. */

/** The system clipboard. */
export interface Clipboard {
  /**
   * Replaces the clipboard's content with the text. Answers nothing and never throws. Android 13 and
   * later shows its own confirmation of the copy; iOS shows nothing.
   */
  setString(text: string): void;
}
