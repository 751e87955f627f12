/** The REST server's base URL, fixed at build time. */
export const apiBaseUrl: string = API_BASE_URL;

/** Whether the build is for the stand-in server (`npm start`, the browser tests). */
export const standInBuild: boolean = STAND_IN_BUILD;

/** The message of the start-up refusal when the base URL is not an https address with a host. */
export const API_URL_REFUSED = 'API_BASE_URL debe ser https:// en producción';

/** The home university's e-mail domain, named in the message for a non-institutional address. */
export const INSTITUTIONAL_EMAIL_DOMAIN = 'ksr.edu.pe';

/**
 * Whether the base URL may be used: it parses, its scheme is https and its authority, as written,
 * names a host. The authority is read from the text itself because the browser's URL parser repairs
 * "https:///api/v1" into a URL whose host is "api".
 */
export function apiUrlAllowed(url: string = apiBaseUrl): boolean {
  if (!URL.canParse(url)) return false;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (!match || match[1]!.toLowerCase() !== 'https') return false;
  const authority = match[2]!;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.replace(/:\d*$/, '');
  return host.length > 0;
}

/** The example addresses shown as hints: any address, and a student's at the institutional domain. */
export const EXAMPLE_EMAIL = 'tu.nombre@correo.com';
export const EXAMPLE_STUDENT_LOCAL_PART = 'nombre.apellido';
