/** Opens a link in another app of the phone: the dialer, the mail app, or the browser. */
export interface ExternalLinks {
  /**
   * Hands the link on; true unless it was refused. Only "tel:", "mailto:" and "https:" links are
   * opened, any other scheme is refused. A browser cannot tell whether an app took the link.
   */
  open(uri: string): Promise<boolean>;
}

/** The schemes a link may have to be opened. */
export const OPENED_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'https:'];

/** The link as a URL when it is one of an opened scheme, else none. */
export function openableUrl(uri: string): URL | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  return OPENED_SCHEMES.includes(url.protocol) ? url : null;
}
