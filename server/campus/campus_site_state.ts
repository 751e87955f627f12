import { randomBytes } from 'node:crypto';

/** Where the simulated campus sites live on the server's origin (the app's stand-in build uses it). */
export const SITE_PREFIX = '/aula-simulada';
export const RELAY_PREFIX = `${SITE_PREFIX}/__relay__`;
/** Every site cookie is scoped to the prefix, so the relay receives them to list and expire them. */
export const COOKIE_PATH = SITE_PREFIX;

/** One simulated institution's site and its one student. */
export interface SimulatedSite {
  /** The site's part of the path after the prefix. */
  readonly slug: string;
  /** As the site's pages name the institution. */
  readonly name: string;
  readonly sessionCookie: string;
  /** The login page's "Mantener la sesión iniciada" sets it; only sites that offer the box have one. */
  readonly rememberCookie: string | null;
  /** The single sign-on path that a remembered login passes without the student. */
  readonly ssoPath: string | null;
  readonly student: {
    readonly username: string;
    readonly id: string;
    readonly given: string;
    readonly family: string;
  };
}

export const SIMULATED_SITES: readonly SimulatedSite[] = [
  {
    slug: 'ksr',
    name: 'KSR',
    sessionCookie: 'ksr_sesion',
    rememberCookie: 'ksr_recordar',
    ssoPath: '/auth-saml/saml/login',
    student: { username: 'estudiante', id: '_27_1', given: 'Valeria', family: 'Quispe' },
  },
  {
    slug: 'corvel',
    name: 'Corvel',
    sessionCookie: 'corvel_sesion',
    rememberCookie: null,
    ssoPath: null,
    student: { username: 'estudiante', id: '_31_1', given: 'Valeria', family: 'Quispe' },
  },
];

export const siteBasePath = (site: SimulatedSite) => `${SITE_PREFIX}/${site.slug}`;

/** The names of every cookie the sites set. */
export function siteCookieNames(site?: SimulatedSite): string[] {
  return (site ? [site] : SIMULATED_SITES).flatMap((each) =>
    each.rememberCookie ? [each.sessionCookie, each.rememberCookie] : [each.sessionCookie],
  );
}

/** A planned answer of the next site request whose path (below the site) starts with `pathPrefix`. */
export interface SiteFault {
  pathPrefix?: string;
  status?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

/** A signed-in visit of a site; every rotation adds a token to it, and expiring it ends them all. */
export interface SiteSession {
  readonly slug: string;
  expired: boolean;
}

export interface CampusSiteState {
  /** Session tokens, each to its session. */
  readonly sessions: Map<string, SiteSession>;
  /** Remember tokens, each to its site. */
  readonly remembered: Map<string, string>;
  /** While set, no remembered login is accepted (the site asks for the password again). */
  renewalRefused: boolean;
  readonly faults: SiteFault[];
  /** Gradebook columns a test added to a course, after the seeded ones. */
  readonly addedColumns: { courseId: string; column: Record<string, unknown> }[];
  /** Ids of columns a test took off the site. */
  readonly droppedColumns: Set<string>;
}

export function createCampusSiteState(): CampusSiteState {
  return {
    sessions: new Map(),
    remembered: new Map(),
    renewalRefused: false,
    faults: [],
    addedColumns: [],
    droppedColumns: new Set(),
  };
}

export const newToken = () => randomBytes(18).toString('base64url');

/** The first planned fault for the path, used up by this request. */
export function takeSiteFault(state: CampusSiteState, path: string): SiteFault | null {
  const index = state.faults.findIndex(
    (fault) => fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix),
  );
  if (index < 0) return null;
  const fault = state.faults[index]!;
  const left = (fault.times ?? 1) - 1;
  if (left <= 0) state.faults.splice(index, 1);
  else state.faults[index] = { ...fault, times: left };
  return fault;
}
