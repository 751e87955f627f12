import { type ExternalLinks, openableUrl } from './external_links';

/**
 * Opens links through a link element the page clicks: a dialer or mail link goes to the app the phone
 * has for it, a web link to a new tab that gets no handle on this page (no opener, no referrer).
 */
export class BrowserExternalLinks implements ExternalLinks {
  constructor(private readonly page: Document = document) {}

  open(uri: string): Promise<boolean> {
    const url = openableUrl(uri);
    if (url === null) return Promise.resolve(false);
    try {
      const link = this.page.createElement('a');
      link.href = url.href;
      if (url.protocol === 'https:') {
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
      }
      link.hidden = true;
      this.page.body.append(link);
      link.click();
      link.remove();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
