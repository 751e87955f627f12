import { apiBaseUrl, standInBuild } from '@/core/config';

/** Where the institutions' campus sites are: institution settings of the build. */
export interface CampusSiteSettings {
  /** The home university's site, as an https base URL (with a path when the site lives under one). */
  readonly ksrUrl: string;
  readonly corvelUrl: string;
  /** Appended to the home university's site where its single sign-on starts. */
  readonly ksrLoginPath: string;
  /** The stand-in server's campus relay; none in a build for a real server. */
  readonly relayUrl: string | null;
}

/** Where the stand-in server keeps its simulated campus sites and their relay. */
export const STAND_IN_SITE_PREFIX = '/aula-simulada';

/** The sign-on path of the home university: its sign-in service and, encoded, the page to land on. */
function ssoLoginPath(siteUrl: string, serviceId: string): string {
  return `/auth-saml/saml/login?apId=${serviceId}&redirectUrl=${encodeURIComponent(`${siteUrl}/ultra`)}`;
}

/**
 * The sites of a build: for the stand-in server, its simulated sites on its own origin; otherwise the
 * institutions' own sites.
 */
export function campusSiteSettingsFor(baseUrl: string, standIn: boolean): CampusSiteSettings {
  if (standIn) {
    const origin = new URL(baseUrl).origin;
    const ksrUrl = `${origin}${STAND_IN_SITE_PREFIX}/ksr`;
    return {
      ksrUrl,
      corvelUrl: `${origin}${STAND_IN_SITE_PREFIX}/corvel`,
      ksrLoginPath: ssoLoginPath(ksrUrl, '_2_1'),
      relayUrl: `${origin}${STAND_IN_SITE_PREFIX}/__relay__`,
    };
  }
  const ksrUrl = 'https://aulavirtual.ksr.edu.pe';
  return {
    ksrUrl,
    corvelUrl: 'https://aulavirtual.corvel.edu.pe',
    ksrLoginPath: ssoLoginPath(ksrUrl, '_175_1'),
    relayUrl: null,
  };
}

export const campusSiteSettings: CampusSiteSettings = campusSiteSettingsFor(apiBaseUrl, standInBuild);
