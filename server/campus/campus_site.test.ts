/*
 * Exercises the simulated campus site and its relay by calling their handlers directly, with no
 * network between. Each test makes its own browser(), which pairs a fresh server context with a
 * cookie jar, so nothing carries over from one test to the next. Visits and relay calls send the
 * jar's cookies and store the ones set in the reply, which makes the order of calls within a test
 * matter. Test controls act on the same context to expire sessions, refuse renewal, change columns
 * or plan a failure.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../accounts/account_seed';
import { ApiError } from '../http/api_error';
import { ServerContext } from '../server_context';
import { handleTestControl } from '../test_control';
import { handleRelay } from './campus_relay';
import { handleSite, readCookieHeader, type SiteReply } from './campus_site';

/**
 * The relay compares target URLs with this origin, port included, so the refusal cases below vary
 * one part of it at a time.
 */
const ORIGIN = 'https://127.0.0.1:8443';
const KSR = `${ORIGIN}/aula-simulada/ksr`;
/**
 * A fixed clock handed to every request; the terms test expects the first term to be running at
 * this moment.
 */
const NOW = new Date('2026-04-15T15:00:00.000Z');

/** A browser on the simulated sites: it keeps the cookies they set, as a cookie store would. */
function browser() {
  const context = new ServerContext();
  const jar = new Map<string, string>();
  // Takes the name and value before the first ';' and treats Max-Age=0 as a deletion. Path and the
  // other attributes are ignored, so every cookie in the jar goes with every request.
  const keep = (reply: SiteReply | { setCookies?: string[] }) => {
    for (const line of reply.setCookies ?? []) {
      const [name, value] = readCookieHeader(line.split(';')[0]!)[0]!;
      if (/Max-Age=0/.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
  };
  const cookie = () => [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  // Giving a form makes the visit a POST. Redirects are not followed: a test reads reply.location
  // and makes the next visit itself.
  const visit = (url: string, form?: Record<string, string>) => {
    const target = new URL(url);
    const reply = handleSite(context.state.campusSite, {
      method: form ? 'POST' : 'GET',
      path: target.pathname,
      query: target.searchParams,
      cookie: cookie(),
      form: form ? new URLSearchParams(form) : null,
      origin: ORIGIN,
      now: NOW,
    })!;
    keep(reply);
    return reply;
  };
  // Stores only cookies set on the relay's own reply. Those of a relayed site reply travel inside
  // the body as set_cookies, so they leave the jar as it was.
  const relay = (method: string, path: string, body: unknown = null, origin = ORIGIN) => {
    const target = new URL(path, ORIGIN);
    const reply = handleRelay(context.state.campusSite, {
      method,
      path: target.pathname,
      query: target.searchParams,
      cookie: cookie(),
      body,
      origin,
      now: NOW,
    })!;
    keep(reply);
    return reply;
  };
  // Changes the server's state only. After expire-sessions the jar still holds the old cookie, as
  // a real browser would.
  const control = (action: string, body: unknown = null) =>
    handleTestControl(context, 'POST', new URL(`${ORIGIN}/__test__/${action}`), body);
  // The remember field is left out altogether when false, like an unticked checkbox in a submitted
  // form.
  const login = (remember: boolean) =>
    visit(`${KSR}/webapps/login/`, {
      user_id: 'estudiante',
      password: DEMO_PASSWORD,
      redirectUrl: `${KSR}/ultra/course`,
      ...(remember ? { remember: '1' } : {}),
    });
  return { context, jar, visit, relay, control, login, cookie };
}

const me = `${KSR}/learn/api/public/v1/users/me`;

describe('simulated campus site', () => {
  it('signs in with an HttpOnly session cookie and goes to the course list', () => {
    const { login, jar } = browser();
    const reply = login(false);
    expect(reply.status).toBe(302);
    expect(reply.location).toBe(`${KSR}/ultra/course`);
    // Without the remember option the session cookie is the only one. Its path is the parent of
    // the sites and of the relay, which is how the browser's cookies reach the relay too.
    expect(reply.setCookies).toHaveLength(1);
    expect(reply.setCookies[0]).toMatch(/^ksr_sesion=[^;]+; Path=\/aula-simulada; Secure; HttpOnly/);
    expect([...jar.keys()]).toEqual(['ksr_sesion']);
  });

  // The second target has no scheme, yet a browser resolves it to another host. The third lies on
  // the same origin, so comparing origins alone would let it through; each must fall back to the
  // site's own course list.
  it.each([
    { name: 'another host', target: 'https://evil.example/ultra' },
    { name: 'a host-relative address elsewhere', target: '//evil.example/ultra' },
    { name: "another site's page", target: `${ORIGIN}/aula-simulada/corvel/ultra` },
  ])('never sends the login off the site: $name', ({ target }) => {
    const { visit } = browser();
    const reply = visit(`${KSR}/webapps/login/`, {
      user_id: 'estudiante',
      password: DEMO_PASSWORD,
      redirectUrl: target,
    });
    expect(reply.location).toBe(`${KSR}/ultra/course`);
  });

  it('refuses a wrong password and sets no cookie', () => {
    const { visit } = browser();
    const reply = visit(`${KSR}/webapps/login/`, { user_id: 'estudiante', password: 'otra' });
    expect(reply.status).toBe(401);
    expect(reply.setCookies).toEqual([]);
  });

  it('passes the single sign-on unattended only with the remembered login, until renewal is refused', () => {
    // The return address is encoded because it is a whole URL inside another URL's query.
    const sso = `${KSR}/auth-saml/saml/login?apId=_2_1&redirectUrl=${encodeURIComponent(`${KSR}/ultra`)}`;
    const forgetful = browser();
    forgetful.login(false);
    forgetful.control('campus/expire-sessions');
    // toMatch with a string looks for it as plain text, so the '?' is no pattern and whatever
    // follows is left open.
    expect(forgetful.visit(sso).location).toMatch(`${KSR}/webapps/login/?redirectUrl=`);

    const remembered = browser();
    remembered.login(true);
    remembered.control('campus/expire-sessions');
    // Taken after the expiry but before the sign-on, so that the comparison below shows the
    // cookies were replaced.
    const old = remembered.cookie();
    const reply = remembered.visit(sso);
    expect(reply.location).toBe(`${KSR}/ultra`);
    expect(remembered.cookie()).not.toBe(old);
    expect(remembered.visit(`${KSR}/ultra`).location).toBe(`${KSR}/ultra/course`);
    expect(remembered.visit(`${KSR}/ultra/course`).status).toBe(200);

    // The renewed session has to expire again first; the remembered login then meets the refusal
    // and ends at the login page.
    remembered.control('campus/expire-sessions');
    remembered.control('campus/refuse-renewal');
    expect(remembered.visit(sso).location).toMatch(`${KSR}/webapps/login/`);
  });

  it('answers users/me for the session cookie only, rotating it, and 401 once expired', () => {
    const { login, visit, control } = browser();
    // Nobody has signed in yet, so the jar is empty and no cookie is sent.
    expect(visit(me).status).toBe(401);
    login(false);
    const reply = visit(me);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ id: '_27_1' });
    expect(reply.setCookies[0]).toMatch(/^ksr_sesion=/);
    control('campus/expire-sessions');
    expect(visit(me).status).toBe(401);
  });

  it('shows /ultra only when signed in, else sends to the login', () => {
    const { login, visit } = browser();
    expect(visit(`${KSR}/ultra/course`).location).toMatch(`${KSR}/webapps/login/`);
    login(false);
    expect(visit(`${KSR}/ultra/course`).status).toBe(200);
  });

  it("reads the student's terms, memberships, gradebook and paged contents, each reply rotating the session", () => {
    const { login, visit, jar } = browser();
    login(false);
    const api = `${KSR}/learn/api/public`;
    // Reads one API reply and also checks that it replaced the session cookie. The calls must run
    // one after another, since each sends the cookie the last one left in the jar.
    const body = (url: string) => {
      const before = jar.get('ksr_sesion');
      const reply = visit(url);
      expect(reply.status).toBe(200);
      expect(jar.get('ksr_sesion')).not.toBe(before);
      return JSON.parse(reply.body) as { results: Record<string, unknown>[]; paging?: { nextPage: string } };
    };
    const terms = body(`${api}/v1/terms?limit=200`).results;
    const open = terms[0]!.availability as { duration: { start: string; end: string } };
    expect(new Date(open.duration.start) < NOW && NOW < new Date(open.duration.end)).toBe(true);
    const memberships = body(`${api}/v1/users/_27_1/courses?expand=course&limit=200`).results;
    // The order counts as well as the roles: one membership, the third, is as instructor.
    expect(memberships.map((each) => each.courseRoleId)).toEqual([
      'Student',
      'Student',
      'Instructor',
      'Student',
      'Student',
    ]);
    expect(body(`${api}/v2/courses/_102_1/gradebook/columns`).results.map((each) => each.id)).toEqual([
      '_511_1',
      '_512_1',
    ]);
    const first = body(`${api}/v1/courses/_102_1/contents?recursive=true&limit=200`);
    // The next page is a path without a host, and offset=1 shows that the first page ended after
    // one entry despite the limit of 200.
    expect(first.paging!.nextPage).toBe(
      '/aula-simulada/ksr/learn/api/public/v1/courses/_102_1/contents?recursive=true&limit=200&offset=1',
    );
    // The origin is put in front because visit needs a full URL.
    const second = body(`${ORIGIN}${first.paging!.nextPage}`);
    // The last page is recognised by having no paging at all.
    expect([second.results[0]!.id, second.paging]).toEqual(['_901_1', undefined]);
  });

  // The first path asks for a user other than the signed-in _27_1, the second for a course the
  // site does not have.
  it.each([
    { path: 'v1/users/_31_1/courses', status: 403 },
    { path: 'v2/courses/_999_1/gradebook/columns', status: 404 },
  ])('answers $status for $path', ({ path, status }) => {
    const { login, visit } = browser();
    login(false);
    expect(visit(`${KSR}/learn/api/public/${path}`).status).toBe(status);
  });

  it('drops and adds gradebook columns by test control', () => {
    const { login, visit, control } = browser();
    login(false);
    // Dropping names just the column, while adding also names the course. Starting from _511_1 and
    // _512_1, the two calls leave _512_1 and _513_1.
    control('campus/columns', { drop: '_511_1' });
    control('campus/columns', { course_id: '_102_1', column: { id: '_513_1', name: 'Examen' } });
    const reply = visit(`${KSR}/learn/api/public/v2/courses/_102_1/gradebook/columns`);
    const ids = (JSON.parse(reply.body) as { results: { id: string }[] }).results.map((each) => each.id);
    expect(ids).toEqual(['_512_1', '_513_1']);
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => control('campus/columns', { course_id: '_102_1', column: {} })).toThrow(ApiError);
  });

  it('answers a planned failure once', () => {
    const { login, visit, control } = browser();
    login(false);
    // The prefix is counted from the site's own root, so '/learn/' matches although the full path
    // begins with the site's prefix.
    control('campus/fail-next', { path_prefix: '/learn/', status: 503 });
    expect(visit(me).status).toBe(503);
    expect(visit(me).status).toBe(200);
  });
});

describe('campus relay', () => {
  it("GETs a site URL with the given cookie alone and answers the site's reply as it came", () => {
    const { login, relay, cookie } = browser();
    login(false);
    // Copied so that the same session can be passed by hand; the call with an empty cookie in
    // between does not rotate it.
    const header = cookie();
    // The browser is signed in, yet the site sees no session: the relay forwards the cookie named
    // in the body, not the browser's own. The 401 is the site's status, carried inside the relay's
    // reply.
    expect(relay('POST', '/aula-simulada/__relay__/get', { url: me, cookie: '' }).body).toMatchObject({
      status: 401,
    });
    const reply = relay('POST', '/aula-simulada/__relay__/get', { url: me, cookie: header });
    expect(reply.body).toMatchObject({ status: 200, content_type: 'application/json; charset=utf-8' });
    expect((reply.body as { set_cookies: string[] }).set_cookies[0]).toMatch(/^ksr_sesion=/);
  });

  // The API and the relay itself share the origin and are refused by path. The climbing path
  // becomes an API path once the URL is parsed, and credentials need a check of their own because
  // a URL's origin leaves them out.
  it.each([
    { name: 'another host', url: 'https://evil.example/aula-simulada/ksr/learn/api/public/v1/users/me' },
    { name: 'http', url: `http://127.0.0.1:8443/aula-simulada/ksr/ultra` },
    { name: 'another port', url: 'https://127.0.0.1:9999/aula-simulada/ksr/ultra' },
    { name: "the app's API", url: `${ORIGIN}/api/v1/me` },
    { name: 'the relay itself', url: `${ORIGIN}/aula-simulada/__relay__/cookies` },
    { name: 'a path climbing out of the site', url: `${KSR}/../../api/v1/me` },
    { name: 'credentials in the address', url: `https://user:x@127.0.0.1:8443/aula-simulada/ksr/ultra` },
    { name: 'no text', url: 42 },
  ])('refuses $name with 400', ({ url }) => {
    const { relay } = browser();
    // Caught by hand to check the status as well as the class. If nothing is thrown it stays null
    // and the first expectation fails.
    let refusal: unknown = null;
    try {
      relay('POST', '/aula-simulada/__relay__/get', { url, cookie: '' });
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ApiError);
    expect((refusal as ApiError).status).toBe(400);
  });

  it("lists the browser's cookies of one site and expires them all", () => {
    const { login, relay, jar } = browser();
    login(true);
    // One cookie of the other site and one of no site: the listing must leave out both, while
    // clearing must remove the first and spare the second.
    jar.set('corvel_sesion', 'z');
    jar.set('tema', 'oscuro');
    const listed = relay('GET', `/aula-simulada/__relay__/cookies?site=${encodeURIComponent(KSR)}`);
    expect((listed.body as { cookies: { name: string }[] }).cookies.map((c) => c.name)).toEqual([
      'ksr_sesion',
      'ksr_recordar',
    ]);
    // Takes no site, so it expires the cookies of all of them; the jar drops them on reading
    // Max-Age=0 in the reply.
    relay('POST', '/aula-simulada/__relay__/clear-cookies');
    expect([...jar.keys()]).toEqual(['tema']);
  });
});
