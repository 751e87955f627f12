/*
 * Checks how a session state or campus code leads to an institution row, where that row's login
 * starts, and which addresses count as its "/ultra" area. Two tables are built once at load, one
 * from the settings for a named API host and one for a loopback address, whose sites sit under a
 * path prefix. The lookup tests use the module's default table instead, while the address tests
 * pass a URL together with a row of the built tables. The rows are read-only, so the cases share
 * them and need no set order.
 */
import { describe, expect, it } from 'vitest';
import { NeedsConsent } from '@/core/session/session_state';
import { UserInfo } from '@/features/auth/domain/account';
import { sessionStates } from '@/test_support/session_states';
import {
  CAMPUS_INSTITUTIONS,
  campusInstitutionOf,
  campusInstitutionOfState,
  campusInstitutions,
  isCampusUltra,
} from './campus';
import { campusSiteSettingsFor } from './campus_settings';

/**
 * Relies on the table's order, KSR first and CORVEL second; swapping the rows there would swap
 * these two names.
 */
const [ksr, corvel] = campusInstitutions(campusSiteSettingsFor('https://api.velto.test/api/v1', false));
const [prefixed] = campusInstitutions(campusSiteSettingsFor('https://127.0.0.1:8443/api/v1', true));

describe('campusInstitutionOfState', () => {
  it.each([
    { name: 'signed out', state: sessionStates.signedOut, code: 'KSR' },
    { name: 'not yet known', state: sessionStates.unknown, code: 'KSR' },
    { name: 'verifying (no user yet)', state: sessionStates.verifying, code: 'KSR' },
    { name: 'a ready CORVEL user', state: sessionStates.corvel, code: 'CORVEL' },
    {
      name: 'a CORVEL user before consent',
      state: new NeedsConsent(
        new UserInfo({ email: 'a@corvel.edu.pe', isVerified: true, hasConsent: false, campus: 'CORVEL' }),
      ),
      code: 'CORVEL',
    },
    { name: 'a code the table does not know', state: sessionStates.noCampusSite, code: 'KSR' },
    { name: 'an account outside the university', state: sessionStates.external, code: 'KSR' },
  ])('gives the $code row for $name', ({ state, code }) => {
    // Only the "ready" and "needsConsent" kinds yield a user. For other kinds the lookup gets
    // undefined, matches no row and falls back to the table's first one, KSR.
    expect(campusInstitutionOfState(state).code).toBe(code);
  });

  it('finds a row by its code and nothing for an unknown one', () => {
    // `toBe` compares identity: the lookup hands out the table's own row, not a copy.
    expect(campusInstitutionOf('CORVEL')).toBe(CAMPUS_INSTITUTIONS[1]);
    // The fallback to the home university belongs to `campusInstitutionOfState`; this lookup
    // answers null.
    expect(campusInstitutionOf('UPC')).toBeNull();
    expect(campusInstitutionOf(null)).toBeNull();
  });
});

describe('CampusInstitution', () => {
  it("starts the home university's login at its sign-on path, which lands on its /ultra page", () => {
    const login = new URL(ksr!.loginUrl);
    expect(login.origin).toBe(ksr!.url);
    expect(login.searchParams.get('redirectUrl')).toBe(`${ksr!.url}/ultra`);
    // Ties the two rules together: the address the login returns to has to pass the page check
    // too.
    expect(isCampusUltra(login.searchParams.get('redirectUrl'), ksr!)).toBe(true);
  });

  it("starts CORVEL's login at its site's address alone", () => {
    // CORVEL's login path is null, so nothing is appended to the base URL.
    expect(corvel!.loginUrl).toBe(corvel!.url);
  });

  it("puts the stand-in server's sites under its prefix on its own origin", () => {
    expect(prefixed!.url).toBe('https://127.0.0.1:8443/aula-simulada/ksr');
    // The host keeps the port, since 8443 is not the https default, and drops the path.
    expect(prefixed!.host).toBe('127.0.0.1:8443');
    expect(prefixed!.loginUrl.startsWith(`${prefixed!.url}/auth-saml/`)).toBe(true);
  });
});

describe('isCampusUltra', () => {
  const host = new URL(ksr!.url).host;
  it.each([
    { name: 'the course list over https', url: `https://${host}/ultra/course`, site: ksr!, ultra: true },
    { name: 'the /ultra page itself', url: `https://${host}/ultra`, site: ksr!, ultra: true },
    { name: 'the right host over http', url: `http://${host}/ultra/course`, site: ksr!, ultra: false },
    {
      name: 'a look-alike host',
      url: `https://${host}.evil.example/ultra/course`,
      site: ksr!,
      ultra: false,
    },
    { name: 'a host inside the path', url: `https://evil.example/${host}/ultra`, site: ksr!, ultra: false },
    { name: "the site's login page", url: `https://${host}/webapps/login/`, site: ksr!, ultra: false },
    { name: 'nothing', url: null, site: ksr!, ultra: false },
    { name: 'an unreadable address', url: 'no es una dirección', site: ksr!, ultra: false },
    {
      name: 'a prefixed site under its path',
      url: 'https://127.0.0.1:8443/aula-simulada/ksr/ultra/course',
      site: prefixed!,
      ultra: true,
    },
    {
      name: 'the prefixed host outside the site path',
      url: 'https://127.0.0.1:8443/ultra/course',
      site: prefixed!,
      ultra: false,
    },
    {
      name: "another site's path on the same host",
      url: 'https://127.0.0.1:8443/aula-simulada/corvel/ultra/course',
      site: prefixed!,
      ultra: false,
    },
    {
      name: 'the prefixed host on another port',
      url: 'https://127.0.0.1:9443/aula-simulada/ksr/ultra/course',
      site: prefixed!,
      ultra: false,
    },
  ])('answers $ultra for $name', ({ url, site, ultra }) => {
    // For the prefixed row the path must start with "/aula-simulada/ksr/ultra", so "/ultra/course"
    // fails although its host matches, and port 9443 fails at the host comparison. Null and
    // unreadable text return false before `new URL`, which would throw on them.
    expect(isCampusUltra(url, site)).toBe(ultra);
  });
});
