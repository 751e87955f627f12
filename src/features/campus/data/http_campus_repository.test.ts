/*
 * Checks which requests the repository sends and how it reads the replies. The repository works
 * over the real `ApiClient` and `FetchTransport`, with only the fetch function faked, so path,
 * body, headers and error mapping are all exercised. The table test covers one call per row; the
 * tests after it cover a malformed list and a refusal by the server.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException } from '@/core/domain/api_exception';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { CampusColumn, CampusCourse, CampusPayload } from '../domain/campus_payload';
import type { CampusRepository } from '../domain/campus_repository';
import { HttpCampusRepository } from './http_campus_repository';

/**
 * `table` maps a "METHOD /path" key to its replies, and `calls` records what was sent.
 */
function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // The token is set directly, so no sign-in is needed before the "Bearer at" header can be
  // checked.
  api.accessToken = 'at';
  return { campus: new HttpCampusRepository(api), calls };
}

/**
 * The smallest payload with content: one course and one column, tied together by the course id
 * "c1" as the map's key. The `!` marks are needed because `fromSite` can give null.
 */
const payload = new CampusPayload(
  [],
  [CampusCourse.fromSite({ course: { id: 'c1', name: 'Cálculo' } })!],
  new Map([['c1', [CampusColumn.fromSite({ id: 'g1' }, 'Lee')!]]]),
);

describe('HttpCampusRepository', () => {
  // `request` serves both as the key of the faked reply and as the expected call. `answer` and
  // `body` are optional, but they are treated differently when left out, as the assertions show.
  it.each<{
    name: string;
    call: (r: CampusRepository) => Promise<unknown>;
    request: string;
    reply: unknown;
    answer?: unknown;
    body?: unknown;
  }>([
    { name: 'reads the status', call: (r) => r.status(), request: 'GET /campus/status', reply: {} },
    {
      name: 'posts the payload to the import',
      call: (r) => r.import(payload),
      request: 'POST /campus/import',
      reply: { has_changes: true },
      body: payload.toJson(),
    },
    {
      name: 'marks the changes seen',
      call: (r) => r.markSeen(),
      request: 'POST /campus/changes/seen',
      reply: { seen: 2 },
      answer: 2,
    },
    {
      name: 'reads a missing "seen" as 0',
      // An empty reply has no count to read, and the repository falls back to 0 instead of
      // failing.
      call: (r) => r.markSeen(),
      request: 'POST /campus/changes/seen',
      reply: {},
      answer: 0,
    },
    {
      name: 'unlinks purging the imported items',
      call: (r) => r.unlink(true),
      request: 'DELETE /campus/link?purge_imported=true',
      reply: {},
    },
    {
      name: 'unlinks keeping them',
      call: (r) => r.unlink(false),
      request: 'DELETE /campus/link?purge_imported=false',
      reply: {},
    },
    {
      name: 'restores the dismissed items',
      call: (r) => r.restoreDismissed(),
      request: 'DELETE /campus/dismissed',
      reply: { restored: 3 },
      answer: 3,
    },
    {
      name: 'reads no "items" as none undated',
      // A reply without the list counts as an empty list, unlike a list with a wrong element,
      // which fails in a later test.
      call: (r) => r.undated(),
      request: 'GET /activities/undated',
      reply: {},
      answer: [],
    },
    {
      name: 'sends a withdrawn decision with an id holding a slash as one segment',
      // Without encoding, the slash would split the id and give the path
      // /activities/a/b/withdrawn-decision, which names a different resource.
      call: (r) => r.decideWithdrawn('a/b', true),
      request: 'PUT /activities/a%2Fb/withdrawn-decision',
      reply: {},
      body: { keep: true },
    },
  ])('$name', async ({ call, request, reply, answer, body }) => {
    const { campus, calls } = repository({ [request]: [json(reply)] });
    const result = await call(campus);
    // A row without `answer` leaves the result unchecked, so a row that should give undefined
    // would have to be tested elsewhere.
    if (answer !== undefined) expect(result).toEqual(answer);
    // One call must mean exactly one request, with no retry or extra read.
    expect(calls).toHaveLength(1);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(request);
    // This runs for every row, so a row without `body` asserts that no body was sent.
    expect(calls[0]!.body).toEqual(body);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  it('fails an undated list holding something that is not an object', async () => {
    // The element 1 is not an object, and a single such element rejects the whole list instead of
    // being skipped.
    const { campus } = repository({ 'GET /activities/undated': [json({ items: [1] })] });
    await expect(campus.undated()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it("passes on the server's refusal as an ApiException", async () => {
    const { campus } = repository({ 'POST /campus/import': [envelope(409, 'TERM_NOT_CONFIGURED')] });
    // The first import checks the code taken from the server's envelope, the second the error's
    // class; each is a separate request that must be refused.
    await expect(campus.import(payload)).rejects.toMatchObject({ code: 'TERM_NOT_CONFIGURED' });
    await expect(campus.import(payload)).rejects.toBeInstanceOf(ApiException);
  });
});
