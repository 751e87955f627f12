import { type ExternalLinks, openableUrl } from './external_links';

/** External links in memory: what was opened, in order; `refuseAll` makes every link refused. */
export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  refuseAll = false;

  open(uri: string): Promise<boolean> {
    if (this.refuseAll || openableUrl(uri) === null) return Promise.resolve(false);
    this.opened.push(uri);
    return Promise.resolve(true);
  }
}
