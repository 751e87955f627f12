import { ShareUnavailableError, type TextSharing } from './text_sharing';

/**
 * Sharing in memory: the clipboard's text and every text shared, in order. `shareUnavailable` stands for
 * a platform without a share sheet; `failNextCopy` makes the next copy fail.
 */
export class MemoryTextSharing implements TextSharing {
  clipboard: string | null = null;
  readonly shared: string[] = [];
  shareUnavailable = false;
  failNextCopy = false;

  copy(text: string): Promise<void> {
    if (this.failNextCopy) {
      this.failNextCopy = false;
      return Promise.reject(new Error('The clipboard refused the text'));
    }
    this.clipboard = text;
    return Promise.resolve();
  }

  share(text: string): Promise<void> {
    if (this.shareUnavailable) return Promise.reject(new ShareUnavailableError());
    this.shared.push(text);
    return Promise.resolve();
  }
}
