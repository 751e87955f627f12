/*
 * Checks the campus client against an in-memory site and a small cookie store. The helper builds
 * the client with a scripted answer, records the requests, and accepts a header write while the
 * store still holds the header the reading had before. The groups cover how replies become values
 * or failures, how requests are addressed, how cookies reach the next request and the store, and
 * how content pages are followed. A `CampusCookie` object stands for one reading: passing it again
 * carries its updates on, and a new one starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { campusReply, MemoryCampusHttp, type CampusAnswer } from '@/platform/campus/memory_campus';
import { HttpTransportError } from '@/platform/http/http_transport';
import { StorageUnavailableError } from '@/platform/storage/storage_unavailable_error';
import { deferred } from '@/test_support/deferred';
import { campusInstitutions, type CampusInstitution } from '../domain/campus';
import { campusSiteSettingsFor } from '../domain/campus_settings';
import { CampusSessionExpired } from '../domain/campus_session';
import { CampusCookie, CampusUnavailable } from '../domain/campus_source';
import { BlackboardClient } from './blackboard_client';

/**
 * Taken by position, so the order of the institutions list matters here. The entries may be
 * undefined to the type checker, hence the `!` where they are used.
 */
const [ksr, corvel] = campusInstitutions(campusSiteSettingsFor('https://api.velto.test/api/v1', false));
/**
 * This site lives under a path prefix on its origin, which the two prefix tests below need.
 */
const [standIn] = campusInstitutions(campusSiteSettingsFor('https://127.0.0.1:8443/api/v1', true));
const KSR = ksr!.url;
const API = '/learn/api/public';

/** The client over a fake site; `stored` plays the secure store that the replace callback guards. */
function client(answer: CampusAnswer, options: { institution?: () => CampusInstitution } = {}) {
  const http = new MemoryCampusHttp(answer);
  // `writes` keeps the accepted headers in order, so a test can tell that nothing was written from
  // a write of the same value.
  const world = { stored: 's=1' as string | null, writes: [] as string[], failWrite: false };
  // A store that has moved on from `held` resolves quietly and records nothing, so a skipped write
  // shows in `stored` and `writes` and not as a failure of the read.
  const replace = (header: string, held: string) => {
    if (world.failWrite) return Promise.reject(new StorageUnavailableError('write refused'));
    if (world.stored !== null && world.stored === held) {
      world.stored = header;
      world.writes.push(header);
    }
    return Promise.resolve();
  };
  // The clock is fixed because the client passes the current time to the cookie merge.
  const blackboard = new BlackboardClient(
    http,
    options.institution ?? (() => ksr!),
    replace,
    fixedClock(new Date('2026-03-14T15:00:00Z')),
  );
  // `urls` is a function, so it lists the requests made up to the moment it is called.
  return { blackboard, http, world, urls: () => http.requests.map((request) => request.url) };
}

/**
 * A success becomes null, so a read that wrongly succeeds still fails the expectation on the
 * error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('BlackboardClient replies', () => {
  // 401, 403 and 300 to 399 count as an expired session, and so does a 200 unless its content type
  // names JSON and its body parses. The last rows show other statuses becoming `CampusUnavailable`
  // with the number in the message, 0 included.
  it.each([
    { name: 'a redirect to the login page', reply: campusReply({ status: 302 }), expired: true },
    { name: '401', reply: campusReply({ status: 401 }), expired: true },
    { name: '403', reply: campusReply({ status: 403 }), expired: true },
    {
      name: 'a 200 HTML page',
      reply: campusReply({ contentType: 'text/html', body: '<html>Iniciar sesión</html>' }),
      expired: true,
    },
    {
      name: 'a 200 that says JSON but does not parse',
      reply: campusReply({ body: '<html>' }),
      expired: true,
    },
    {
      name: 'a 200 JSON text sent as plain text',
      reply: campusReply({ contentType: 'text/plain', body: '{"id":"_1_1"}' }),
      expired: true,
    },
    { name: '404', reply: campusReply({ status: 404 }), message: 'El aula virtual respondió 404.' },
    { name: '500', reply: campusReply({ status: 500 }), message: 'El aula virtual respondió 500.' },
    {
      name: 'a reply without a status',
      reply: campusReply({ status: 0 }),
      message: 'El aula virtual respondió 0.',
    },
  ])('turns $name into the right failure', async ({ reply, expired, message }) => {
    const failure = await failureOf(client(() => reply).blackboard.userId(new CampusCookie('s=1')));
    if (expired) expect(failure).toBeInstanceOf(CampusSessionExpired);
    else expect(failure).toEqual(new CampusUnavailable(message!));
  });

  it('turns a lost connection into "No se pudo conectar con el aula virtual."', async () => {
    const { blackboard } = client(() => Promise.reject(new HttpTransportError('timeout')));
    await expect(blackboard.terms(new CampusCookie('s=1'))).rejects.toEqual(
      new CampusUnavailable('No se pudo conectar con el aula virtual.'),
    );
  });

  it('lets a failure that is not of the transport pass unchanged', async () => {
    // The check with `toBe` asks for this very object: wrapping it would make a programming error
    // look like an outage of the site.
    const fault = new RangeError('bug');
    const { blackboard } = client(() => Promise.reject(fault));
    await expect(blackboard.terms(new CampusCookie('s=1'))).rejects.toBe(fault);
  });

  // An id must be a non-empty string on a plain object: 27 is not converted to text, and a list is
  // not searched for an object that has an id.
  it.each([
    { name: 'empty', json: { id: '' } },
    { name: 'missing', json: { userName: 'x' } },
    { name: 'a number', json: { id: 27 } },
    { name: 'in a list', json: [{ id: '_27_1' }] },
  ])(
    'fails userId with "El aula virtual no devolvió un usuario válido." when "id" is $name',
    async ({ json }) => {
      const { blackboard } = client(() => campusReply({ json }));
      await expect(blackboard.userId(new CampusCookie('s=1'))).rejects.toEqual(
        new CampusUnavailable('El aula virtual no devolvió un usuario válido.'),
      );
    },
  );

  it('reads the user id from users/me, sending the header and asking the current site', async () => {
    const { blackboard, http } = client(() => campusReply({ json: { id: '_27_1' } }));
    await expect(blackboard.userId(new CampusCookie('s=1; r=2'))).resolves.toBe('_27_1');
    // Comparing the whole list also proves that the read made a single request.
    expect(http.requests).toEqual([{ url: `${KSR}${API}/v1/users/me`, cookie: 's=1; r=2' }]);
  });

  // Unusable entries are dropped without an error: 1, null and the nested list [2] go, and the
  // object with id x stays. A reply of another shape counts as having no results.
  it.each([
    { name: 'objects among other values', json: { results: [1, { id: 'x' }, null, [2]] }, ids: ['x'] },
    { name: 'a list instead of an object', json: [{ id: 'x' }], ids: [] },
    { name: '"results" that is no list', json: { results: { id: 'x' } }, ids: [] },
  ])('keeps only the result objects of $name', async ({ json, ids }) => {
    const { blackboard } = client(() => campusReply({ json }));
    const terms = await blackboard.terms(new CampusCookie('s=1'));
    expect(terms.map((term) => term.id)).toEqual(ids);
  });
});

describe('BlackboardClient requests', () => {
  it('asks each read with its query, and puts the ids into the path encoded', async () => {
    const { blackboard, urls } = client(() => campusReply({ json: { results: [] } }));
    const cookie = new CampusCookie('s=1');
    await blackboard.terms(cookie);
    await blackboard.memberships(cookie, '_27_1/../x');
    await blackboard.gradebook(cookie, 'a/b?c#d');
    await blackboard.contents(cookie, '_9_1 ñ');
    // Encoding keeps an id inside its path segment: "/" becomes %2F, so "_27_1/../x" adds no
    // segments, and "?" and "#" open no query or fragment. The commas in `fields` become %2C
    // because the query goes through URLSearchParams.
    expect(urls()).toEqual([
      `${KSR}${API}/v1/terms?limit=200`,
      `${KSR}${API}/v1/users/_27_1%2F..%2Fx/courses?expand=course&limit=200`,
      `${KSR}${API}/v2/courses/a%2Fb%3Fc%23d/gradebook/columns?limit=200`,
      `${KSR}${API}/v1/courses/_9_1%20%C3%B1/contents?recursive=true&limit=200&fields=id%2Cbody%2Cdescription`,
    ]);
  });

  it('sends each request to the site of whoever is signed in at that moment', async () => {
    let institution = ksr!;
    const { blackboard, urls } = client(() => campusReply({ json: { results: [] } }), {
      // The client calls this function for each read, so reassigning the variable between two
      // reads changes the site without building a new client.
      institution: () => institution,
    });
    const cookie = new CampusCookie('s=1');
    await blackboard.terms(cookie);
    institution = corvel!;
    await blackboard.terms(cookie);
    expect(urls().map((url) => new URL(url).origin)).toEqual([KSR, corvel!.url]);
  });

  it("keeps a site's path prefix in front of every read", async () => {
    const { blackboard, urls } = client(() => campusReply({ json: { id: '_27_1' } }), {
      institution: () => standIn!,
    });
    await blackboard.userId(new CampusCookie('s=1'));
    expect(urls()).toEqual([`https://127.0.0.1:8443/aula-simulada/ksr${API}/v1/users/me`]);
  });
});

describe('BlackboardClient cookies', () => {
  it("sends a set cookie with the reading's next request and stores it", async () => {
    // The first reply sets a cookie and the later ones do not, so an s=2 in the second request can
    // come from nowhere but the merge.
    let call = 0;
    const { blackboard, http, world } = client(() =>
      call++ === 0
        ? campusReply({ json: { id: '_27_1' }, setCookies: ['s=2; Path=/; HttpOnly; Secure'] })
        : campusReply({ json: { results: [] } }),
    );
    const cookie = new CampusCookie('s=1');
    await blackboard.userId(cookie);
    await blackboard.terms(cookie);
    // The caller passed the same object twice; the header differs because the client changes
    // `cookie.header` in place after the first reply.
    expect(http.requests.map((request) => request.cookie)).toEqual(['s=1', 's=2']);
    expect(world.stored).toBe('s=2');
  });

  it('writes nothing when the Set-Cookie lines leave the header as it was', async () => {
    // The merge gives "s=1", equal to the header held, so the client skips both the update and the
    // write.
    const { blackboard, world } = client(() =>
      campusReply({ json: { results: [] }, setCookies: ['s=1; Path=/'] }),
    );
    await blackboard.terms(new CampusCookie('s=1'));
    expect(world.writes).toEqual([]);
  });

  it('keeps the header and the store when the site expires every cookie', async () => {
    // Max-Age=0 expires the one cookie held, so the merge gives an empty header. The client
    // discards it, and the second request still sends "s=1".
    const { blackboard, http, world } = client(() =>
      campusReply({ json: { results: [] }, setCookies: ['s=1; Max-Age=0'] }),
    );
    const cookie = new CampusCookie('s=1');
    await blackboard.terms(cookie);
    await blackboard.terms(cookie);
    expect(http.requests.map((request) => request.cookie)).toEqual(['s=1', 's=1']);
    expect(world.writes).toEqual([]);
  });

  it('merges the cookies of a refusal too, before failing', async () => {
    // Cookies are merged before the status is looked at, so "s=2" reaches the store although the
    // 302 makes the read reject.
    const { blackboard, world } = client(() => campusReply({ status: 302, setCookies: ['s=2'] }));
    await expect(blackboard.userId(new CampusCookie('s=1'))).rejects.toBeInstanceOf(CampusSessionExpired);
    expect(world.stored).toBe('s=2');
  });

  it('fails the read when the merged header cannot be stored', async () => {
    const { blackboard, world } = client(() => campusReply({ json: { id: 'x' }, setCookies: ['s=2'] }));
    // The flag is read when the write is tried, so setting it after the client is built works. The
    // store's error then leaves the read as it is, although the reply was a valid 200.
    world.failWrite = true;
    await expect(blackboard.userId(new CampusCookie('s=1'))).rejects.toBeInstanceOf(StorageUnavailableError);
  });

  it('starts a new reading from its own header, without the updates of an earlier one', async () => {
    // The merged header lives in the cookie object and not in the client, so the "u=1" added to
    // the first reading does not reach the second.
    const { blackboard, http } = client(() => campusReply({ json: { results: [] }, setCookies: ['u=1'] }));
    await blackboard.terms(new CampusCookie('s=1'));
    await blackboard.terms(new CampusCookie('t=9'));
    expect(http.requests.map((request) => request.cookie)).toEqual(['s=1', 't=9']);
  });

  it('stores only the update of the reading that still holds the stored header', async () => {
    // Two readings start from the stored "s=1"; the first reply to arrive rotates it to "s=2". The
    // other reading's own rotation ("s=3") must not overwrite it, yet that reading goes on with its own.
    const first = deferred<void>();
    let calls = 0;
    // Call 1 belongs to the slow reading and waits on `first`; its reply will set "s=3". Call 2
    // belongs to the fast one and sets "s=2" at once.
    const { blackboard, http, world } = client(async (url) => {
      const call = ++calls;
      if (call === 1) await first.promise;
      if (url.endsWith('/users/me')) {
        return campusReply({ json: { id: 'x' }, setCookies: [call === 1 ? 's=3' : 's=2'] });
      }
      return campusReply({ json: { results: [] } });
    });
    const slow = new CampusCookie('s=1');
    const fast = new CampusCookie('s=1');
    // Not awaited, so this reading has sent "s=1" and is still waiting when the fast one starts
    // and finishes.
    const slowRead = blackboard.userId(slow);
    await blackboard.userId(fast);
    expect(world.stored).toBe('s=2');
    first.resolve();
    await slowRead;
    // The slow reading offers "s=3" with "s=1" as the header it held, but the store has "s=2" by
    // now, so the write is skipped and the read still succeeds.
    expect(world.stored).toBe('s=2');
    await blackboard.terms(slow);
    await blackboard.terms(fast);
    // The slice passes over the two `userId` requests, which both sent "s=1", and leaves the two
    // `terms` requests: each reading goes on with its own cookie.
    expect(http.requests.slice(2).map((request) => request.cookie)).toEqual(['s=3', 's=2']);
  });
});

describe('BlackboardClient contents', () => {
  const contentsPath = `${API}/v1/courses/_9_1/contents`;
  // Builds a reply with the single item `c<n>`. Without `nextPage` it has no "paging" at all,
  // which ends the client's loop.
  const page = (n: number, nextPage?: string) =>
    campusReply({ json: { results: [{ id: `c${n}` }], ...(nextPage ? { paging: { nextPage } } : {}) } });

  it('follows the pages up to five, sending six pages in only five requests', async () => {
    // Each reply names a further page, so nothing but the client's own limit can end the loop: the
    // fifth reply still points on, to offset 1000, and that page is not asked for.
    let n = 0;
    const { blackboard, urls } = client(() => {
      n += 1;
      return page(n, `${contentsPath}?offset=${n * 200}&limit=200`);
    });
    const items = await blackboard.contents(new CampusCookie('s=1'), '_9_1');
    expect(items.map((item) => item.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(urls()).toHaveLength(5);
    expect(urls()[1]).toBe(`${KSR}${contentsPath}?offset=200&limit=200`);
  });

  it("takes the next page's path and query on a prefixed site", async () => {
    const base = '/aula-simulada/ksr';
    let n = 0;
    const { blackboard, urls } = client(
      () => {
        n += 1;
        // The next path already holds the site's prefix and must not get it a second time. The
        // "#x" falls away because the client rebuilds the address from origin, path and query.
        return n === 1 ? page(n, `${base}${contentsPath}?offset=200#x`) : page(n);
      },
      { institution: () => standIn! },
    );
    await blackboard.contents(new CampusCookie('s=1'), '_9_1');
    expect(urls()[1]).toBe(`https://127.0.0.1:8443${base}${contentsPath}?offset=200`);
  });

  // The client resolves the value against the site's origin, then compares the origin and the
  // start of the path. "a/b?c" becomes "/a/b?c", outside the REST area; a change from https to
  // http is another origin; and the climbing path is normalized to "/learn/webapps/x" before the
  // comparison, so its REST beginning does not help it.
  it.each([
    { name: 'a path without its leading "/"', nextPage: 'a/b?c' },
    { name: 'another host without a scheme', nextPage: '//evil.example/x' },
    { name: 'another host on the REST path', nextPage: `https://evil.example${contentsPath}?offset=200` },
    { name: 'the same host over http', nextPage: `http://${new URL(KSR).host}${contentsPath}?offset=200` },
    { name: 'a path off the REST area', nextPage: '/webapps/login/?offset=200' },
    { name: 'a path climbing out of the REST area', nextPage: `${API}/../../webapps/x` },
  ])('ends the paging at $name, asking no other address', async ({ nextPage }) => {
    const { blackboard, urls } = client(() => page(1, nextPage));
    // A refused next page ends the paging without an error, so the item already read is still
    // returned.
    const items = await blackboard.contents(new CampusCookie('s=1'), '_9_1');
    expect(items).toHaveLength(1);
    expect(urls()).toHaveLength(1);
  });

  it('fails the whole read when a later page fails', async () => {
    let n = 0;
    const { blackboard } = client(() =>
      ++n === 1 ? page(1, `${contentsPath}?offset=200`) : campusReply({ status: 500 }),
    );
    // The item of the first page is given up with the failure, so a caller does not mistake a
    // partial list for the whole course.
    await expect(blackboard.contents(new CampusCookie('s=1'), '_9_1')).rejects.toEqual(
      new CampusUnavailable('El aula virtual respondió 500.'),
    );
  });
});
