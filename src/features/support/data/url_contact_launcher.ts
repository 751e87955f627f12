import type { ExternalLinks } from '@/platform/external_links/external_links';
import type { ContactLauncher } from '../domain/contact_launcher';

/** Hands a contact link to the app that serves it, never a view inside Velto; any failure is false. */
export class UrlContactLauncher implements ContactLauncher {
  constructor(private readonly links: ExternalLinks) {}

  async launch(uri: string): Promise<boolean> {
    try {
      return await this.links.open(uri);
    } catch {
      return false;
    }
  }
}
