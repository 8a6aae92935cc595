/**
 * The system share sheet: the user picks an app (or an action such as copying) to share a text or a
 * URL with. Android shows its chooser, iOS its activity sheet.
 */

/** What the share sheet is given to share; at least `message` or `url` must be given. */
export interface ShareContent {
  /** Android: the subject handed to the chosen app with the text. iOS does not use it. */
  title?: string;
  /** The text to share. */
  message?: string;
  /**
   * iOS: the URL, shared as a link beside the message. Android does not share it: put the URL into
   * `message` for Android too.
   */
  url?: string;
}

/** Options of the share sheet. */
export interface ShareOptions {
  /** Android: the chooser's title. iOS shows no title. */
  dialogTitle?: string;
  /** iOS: the subject when shared by mail. */
  subject?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Opens the sheet and resolves when the user is done with it: "shared" when an app or action was
   * chosen, "dismissed" when the sheet was closed without one. Android cannot tell the two apart and
   * always answers "shared". Rejects when the sheet cannot be shown, with an `Error` whose message
   * says why.
   */
  share(content: ShareContent, options?: ShareOptions): Promise<'shared' | 'dismissed'>;
}
