/*
 * Checks the support repository at its border with the API client: which method, path and options
 * each call sends, and how each reply is read. A stub client records requests and gives one fixed
 * reply, so no network is involved. The error cases separate replies that may lack a part, such as
 * no open request, from those that must fail with JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient, HttpMethod, RequestOptions } from '@/core/api/api_client';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { JsonObject } from '@/core/domain/api_exception';
import { declarationJson, requestJson, resourcesJson } from '@/test_support/support_json';
import { HttpSupportRepository } from './http_support_repository';

/** A repository over a client that records each request and answers `reply`. */
function repository(reply: JsonObject) {
  const sent: { method: HttpMethod; path: string; options: RequestOptions }[] = [];
  // Only request is stubbed, hence the cast through unknown; a repository that used another member
  // of ApiClient would fail here.
  const api = {
    request(method: HttpMethod, path: string, options: RequestOptions = {}) {
      sent.push({ method, path, options });
      return Promise.resolve(reply);
    },
  } as unknown as ApiClient;
  return { support: new HttpSupportRepository(api), sent };
}

describe('HttpSupportRepository', () => {
  // Each row carries its own call in run, as the methods differ in arguments and result. A row
  // without body expects options that hold only auth.
  it.each<{
    name: string;
    reply: JsonObject;
    run: (r: HttpSupportRepository) => Promise<unknown>;
    method: HttpMethod;
    path: string;
    body?: JsonObject;
  }>([
    {
      name: 'resources',
      reply: resourcesJson(),
      run: (r) => r.resources(),
      method: 'GET',
      path: '/support/resources',
    },
    {
      name: 'current',
      reply: { request: requestJson() },
      run: (r) => r.current(),
      method: 'GET',
      path: '/support/requests/current',
    },
    {
      name: 'declaration',
      reply: declarationJson(),
      run: (r) => r.declaration(),
      method: 'GET',
      path: '/support/requests/declaration',
    },
    {
      name: 'create',
      reply: { request: requestJson() },
      run: (r) => r.create('TENSION_OFFER', true),
      method: 'POST',
      path: '/support/requests',
      body: { entry_point: 'TENSION_OFFER', attach_report: true },
    },
    {
      name: 'cancel, with the id as one segment',
      reply: { request: requestJson({ status: 'CANCELLED' }) },
      // The id holds a slash and a question mark on purpose: unescaped, "r/1?x" would add a path
      // segment and start a query, and the request would reach another address.
      run: (r) => r.cancel('r/1?x'),
      method: 'POST',
      path: '/support/requests/r%2F1%3Fx/cancel',
    },
  ])('sends $name authenticated', async ({ reply, run, method, path, body }) => {
    const { support, sent } = repository(reply);
    await run(support);
    // The whole list is compared, so a second request would fail the test too.
    expect(sent).toEqual([
      { method, path, options: body === undefined ? { auth: true } : { auth: true, body } },
    ]);
  });

  it('reads no open request as none', async () => {
    // A null "request" and a missing one mean the same: the student has no open request.
    expect(await repository({ request: null }).support.current()).toBeNull();
    expect(await repository({}).support.current()).toBeNull();
  });

  it.each([
    { name: 'a create without "request"', run: (r: HttpSupportRepository) => r.create('RESOURCES', false) },
    { name: 'a cancel without "request"', run: (r: HttpSupportRepository) => r.cancel('r1') },
  ])('fails $name as a reply it cannot read', async ({ run }) => {
    // Unlike current, these two promise a request, so the empty reply must reject instead of
    // giving null.
    await expect(run(repository({}).support)).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('reads a declaration without "report" as one without attachment', async () => {
    // A missing report reads as not available with a count of 0, and a null "not_shared" as an
    // empty list.
    const declaration = await repository(
      declarationJson({ report: undefined, not_shared: null }),
    ).support.declaration();
    expect([declaration.reportAvailable, declaration.assessmentsCount, declaration.notShared]).toEqual([
      false,
      0,
      [],
    ]);
  });

  it('fails a request whose "report_attached" is not a bool', async () => {
    // The string 'no' is truthy, so a loose conversion would read it as an attached report; the
    // reader has to reject it.
    const { support } = repository({ request: requestJson({ report_attached: 'no' }) });
    await expect(support.current()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
