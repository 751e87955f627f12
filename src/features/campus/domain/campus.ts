import type { SessionState } from '@/core/session/session_state';
import { campusSiteSettings, type CampusSiteSettings } from './campus_settings';

/** An institution with a campus site (a Blackboard Learn "aula virtual"). */
export class CampusInstitution {
  constructor(
    /** The campus code, as the signed-in user carries it. */
    readonly code: string,
    /** The site's https base URL, without a final "/". */
    readonly url: string,
    /** Used in the course-count pill of the settings screen. */
    readonly shortName: string,
    /** As it follows "La página de " and "Ir a la página de ". */
    readonly pageName: string,
    /** As it follows "Tu contraseña la escribes en la página oficial de ". */
    readonly longName: string,
    /** The login page has the box "Mantener la sesión iniciada", which the student is asked to tick. */
    readonly keepSession: boolean,
    /** Path and query appended to `url` where the login starts. */
    readonly loginPath: string | null,
  ) {}

  /** The site's host and port, as an address names them. */
  get host(): string {
    return new URL(this.url).host;
  }

  get loginUrl(): string {
    return this.url + (this.loginPath ?? '');
  }
}

/** The institutions with a campus site; the first is the home university. */
export function campusInstitutions(settings: CampusSiteSettings): readonly CampusInstitution[] {
  return [
    new CampusInstitution('KSR', settings.ksrUrl, 'KSR', 'KSR', 'KSR', true, settings.ksrLoginPath),
    new CampusInstitution(
      'CORVEL',
      settings.corvelUrl,
      'Corvel',
      'la Corvel',
      'la Universidad Corvel',
      false,
      null,
    ),
  ];
}

export const CAMPUS_INSTITUTIONS = campusInstitutions(campusSiteSettings);

/** The institution of a campus code, or null. */
export function campusInstitutionOf(
  code: string | null | undefined,
  table: readonly CampusInstitution[] = CAMPUS_INSTITUTIONS,
): CampusInstitution | null {
  return table.find((institution) => institution.code === code) ?? null;
}

/**
 * The institution of the signed-in user; the home university's for a state without a user and for a
 * code the table does not know. Never none.
 */
export function campusInstitutionOfState(
  state: SessionState,
  table: readonly CampusInstitution[] = CAMPUS_INSTITUTIONS,
): CampusInstitution {
  const user = state.kind === 'ready' || state.kind === 'needsConsent' ? state.user : null;
  return campusInstitutionOf(user?.campus, table) ?? table[0]!;
}

/** The path of an address without a final "/" ("" for the site's root). */
function basePath(url: URL): string {
  return url.pathname.replace(/\/+$/, '');
}

/**
 * Whether the address is a page of the site's "/ultra" area, which the site shows only once signed in:
 * https, the site's host and port, and a path under the site's path followed by "/ultra".
 */
export function isCampusUltra(uri: string | null | undefined, institution: CampusInstitution): boolean {
  if (!uri || !URL.canParse(uri)) return false;
  const page = new URL(uri);
  const site = new URL(institution.url);
  return (
    page.protocol === 'https:' &&
    page.host === site.host &&
    page.pathname.startsWith(`${basePath(site)}/ultra`)
  );
}

/** The site's path as a prefix of its pages' paths ("" for a site at the host's root). */
export function campusSitePath(institution: CampusInstitution): string {
  return basePath(new URL(institution.url));
}
