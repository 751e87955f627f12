/** Plain text handed out of the app: put on the clipboard or given to the phone's share sheet. */
export interface TextSharing {
  /** Puts the text on the clipboard as plain text; fails when the platform refuses it. */
  copy(text: string): Promise<void>;
  /**
   * Opens the share sheet with the text as its only content (no title, no files). Completes once the
   * sheet is done, also when the student closes it without choosing; fails when there is no share
   * sheet (a desktop browser) or the platform refuses to open it.
   */
  share(text: string): Promise<void>;
}

/** The platform has no share sheet. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('There is no share sheet on this platform');
    this.name = 'ShareUnavailableError';
  }
}
