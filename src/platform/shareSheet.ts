/** What the share sheet is given to share. */
export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

/** Options of the share sheet. */
export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet; resolves with what the user did, rejects when the sheet fails. */
  share(content: ShareContent, options?: ShareOptions): Promise<'shared' | 'dismissed'>;
}
