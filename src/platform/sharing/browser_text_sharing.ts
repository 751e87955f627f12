import { ShareUnavailableError, type TextSharing } from './text_sharing';

/** What the browser offers for sharing: its clipboard and Web Share, either possibly missing. */
export interface SharingNavigator {
  readonly clipboard?: { writeText(text: string): Promise<void> };
  readonly share?: (data: { text: string }) => Promise<void>;
}

/**
 * The clipboard and the share sheet of the browser. Without the asynchronous clipboard, a copy goes
 * through a hidden text field and the document's copy command. Web Share is missing in most desktop
 * browsers (and in headless Chromium): a share then fails. A sheet the student closes without choosing
 * (AbortError) is a share that is done.
 */
export class BrowserTextSharing implements TextSharing {
  constructor(
    private readonly browser: SharingNavigator = navigator,
    private readonly page: Document = document,
  ) {}

  async copy(text: string): Promise<void> {
    if (this.browser.clipboard) {
      await this.browser.clipboard.writeText(text);
      return;
    }
    this.copyThroughField(text);
  }

  async share(text: string): Promise<void> {
    if (typeof this.browser.share !== 'function') throw new ShareUnavailableError();
    try {
      await this.browser.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  private copyThroughField(text: string): void {
    const field = this.page.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.page.body.append(field);
    try {
      field.select();
      if (!this.page.execCommand('copy')) throw new Error('The copy command was refused');
    } finally {
      field.remove();
    }
  }
}
