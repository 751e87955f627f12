/*
 * Pins down the HTTP requests the assessment repository sends and how it treats the replies. A
 * fake fetch answers from a table keyed by method and path, beneath the real client and transport,
 * so encoding, body and authorization are checked as they reach the network layer. One table of
 * cases covers well-formed calls; another covers replies that lack a required field.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { JsonFormatError } from '@/core/api/json_format_error';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { offerJson, resultJson } from '@/test_support/assessment_json';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import type { AssessmentRepository } from '../domain/assessment_repository';
import { HttpAssessmentRepository } from './http_assessment_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // This token is what the cases later expect as "Bearer at" in the authorization header.
  api.accessToken = 'at';
  return { assessments: new HttpAssessmentRepository(api), calls };
}

const progress = { answered: 7, next_item: null, all_answered: true };
const page = { items: [], next: null };

describe('HttpAssessmentRepository', () => {
  it.each<{
    name: string;
    call: (repository: AssessmentRepository) => Promise<unknown>;
    request: string;
    reply: unknown;
    body?: unknown;
  }>([
    {
      name: 'saves one answer keyed by its item number',
      // The item number 7 becomes the key '7', as JSON object keys are strings, while the value 3
      // stays a number.
      call: (r) => r.saveAnswer('a1', 7, 3),
      request: 'PATCH /assessments/a1/items',
      reply: progress,
      body: { responses: { '7': 3 } },
    },
    {
      name: 'sends the context with an attribution of none',
      // `toEqual` tells null from a missing key, so leaving the attribution out of the body would
      // fail this case.
      call: (r) => r.saveContext('a1', null, ['A', 'B']),
      request: 'PUT /assessments/a1/context',
      reply: {},
      body: { attribution: null, stressors: ['A', 'B'] },
    },
    {
      name: 'sends the context without stressors as null',
      call: (r) => r.saveContext('a1', 'STUDIES', null),
      request: 'PUT /assessments/a1/context',
      reply: {},
      body: { attribution: 'STUDIES', stressors: null },
    },
    {
      name: 'sends an id with a slash as one path segment',
      // Without encoding, the slash would split the id and the request would go to
      // "/assessments/a/b/start".
      call: (r) => r.start('a/b'),
      request: 'POST /assessments/a%2Fb/start',
      reply: {
        assessment: offerJson,
        instrument: { version: 'v', prompt: 'p', items: [], options: [] },
        answers: {},
      },
    },
    {
      name: 'completes with an encoded id',
      call: (r) => r.complete('a b'),
      request: 'POST /assessments/a%20b/complete',
      reply: {},
    },
    {
      name: 'asks the first history page without a cursor',
      call: (r) => r.history(),
      request: 'GET /assessments',
      reply: page,
    },
    {
      name: 'sends a cursor with a space and an ampersand as one query parameter',
      // Unencoded, the ampersand would end the cursor at "a b" and start a second parameter named
      // "c".
      call: (r) => r.history('a b&c'),
      request: 'GET /assessments?cursor=a%20b%26c',
      reply: page,
    },
  ])('$name', async ({ call, request, reply, body }) => {
    // The same text is both the key of the planned reply and the expected request, so each row
    // states its endpoint once.
    const { assessments, calls } = repository({ [request]: [json(reply)] });
    await call(assessments);
    expect(calls).toHaveLength(1);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(request);
    // Rows that give no `body` compare against undefined, which checks that those calls send none.
    expect(calls[0]!.body).toEqual(body);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  it('gives the result held back by the referral once it is acknowledged', async () => {
    const { assessments } = repository({
      'POST /assessments/a1/acknowledge-referral': [json({ result: resultJson })],
    });
    // The result is compared through its string form, which carries its id.
    expect(String(await assessments.acknowledgeReferral('a1'))).toBe('AssessmentResult(r1)');
  });

  it.each<{
    name: string;
    call: (r: AssessmentRepository) => Promise<unknown>;
    request: string;
    reply: unknown;
  }>([
    {
      name: 'an acknowledgement without its result',
      call: (r) => r.acknowledgeReferral('a1'),
      request: 'POST /assessments/a1/acknowledge-referral',
      reply: {},
    },
    {
      name: 'a save whose progress lacks "all_answered"',
      // `saveAnswer` gives its caller no value, yet it still parses the progress, so a malformed
      // reply rejects instead of passing for a saved answer.
      call: (r) => r.saveAnswer('a1', 1, 0),
      request: 'PATCH /assessments/a1/items',
      reply: { answered: 1 },
    },
  ])('fails $name as a reply that does not read', async ({ call, request, reply }) => {
    const { assessments } = repository({ [request]: [json(reply)] });
    await expect(call(assessments)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
