/*
 * Checks the HTTP form of the pilot repository's calls against a fake fetch: the method, the path
 * with its encoded ids, the JSON body and the bearer token. A second table feeds replies with
 * required parts left out and expects a format error instead of a half-read result.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { JsonFormatError } from '@/core/api/json_format_error';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { emaInstrumentJson, statusJson, surveyStartJson } from '@/test_support/pilot_json';
import { BASE } from '@/test_support/session_world';
import type { PilotRepository } from '../domain/pilot_repository';
import { HttpPilotRepository } from './http_pilot_repository';

/**
 * The table maps a request, written as method and path, to its replies. The real client and
 * transport run on top, so the recorded calls show what would be sent.
 */
function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // Set by hand, as no sign-in takes place; the tests look for it in the authorization header.
  api.accessToken = 'at';
  return { pilot: new HttpPilotRepository(api), calls };
}

const progress = { answered: 1, all_answered: false, next_item: 2 };

describe('HttpPilotRepository', () => {
  // Each row's request serves twice, as the key under which the fake finds the reply and as the
  // expected call. A row without a body expects none to be sent.
  it.each<{
    name: string;
    call: (repository: PilotRepository) => Promise<unknown>;
    request: string;
    reply: unknown;
    body?: unknown;
  }>([
    {
      name: 'joins with the version of the document read',
      call: (r) => r.enroll('v2'),
      request: 'POST /pilot/enrollment',
      reply: statusJson(),
      body: { consent_version: 'v2' },
    },
    {
      name: 'withdraws with a DELETE of the enrolment',
      call: (r) => r.withdraw(),
      request: 'DELETE /pilot/enrollment',
      reply: {},
    },
    {
      name: 'sends the weekly answers keyed by their question numbers',
      // The map's numeric keys become JSON property names, so 2 is sent as '2'; the comparison
      // does not depend on their order.
      call: (r) =>
        r.answerEma(
          'e1',
          new Map([
            [2, 5],
            [1, 3],
          ]),
        ),
      request: 'PUT /pilot/ema/e1/answer',
      reply: {},
      body: { items: { '2': 5, '1': 3 } },
    },
    {
      name: 'skips an offer whose id holds a slash as one path segment',
      // Left as it is, the slash would split the id into two segments and address another path.
      call: (r) => r.skipEma('e/1'),
      request: 'POST /pilot/ema/e%2F1/skip',
      reply: {},
    },
    {
      name: 'opens an offer whose id holds "..", encoded',
      // Unencoded, the dots would be resolved away and the call would go to /pilot/status/open.
      call: (r) => r.openEma('../status'),
      request: 'POST /pilot/ema/..%2Fstatus/open',
      reply: { instrument: emaInstrumentJson },
    },
    {
      name: 'saves one survey item keyed by its number',
      call: (r) => r.saveSurveyItem('s 1', 4, 2),
      request: 'PATCH /pilot/survey/s%201/items',
      reply: progress,
      body: { responses: { '4': 2 } },
    },
    {
      name: 'sends the attribution’s code',
      call: (r) => r.saveSurveyContext('s1', 'STUDIES'),
      request: 'PUT /pilot/survey/s1/context',
      reply: {},
      body: { attribution: 'STUDIES' },
    },
    {
      name: 'starts a survey',
      call: (r) => r.startSurvey('s1'),
      request: 'POST /pilot/survey/s1/start',
      reply: surveyStartJson(),
    },
    {
      name: 'completes a survey',
      // A bare question mark would start the query string and cut "/complete" off the path.
      call: (r) => r.completeSurvey('s?1'),
      request: 'POST /pilot/survey/s%3F1/complete',
      reply: {},
    },
  ])('$name', async ({ call, request, reply, body }) => {
    const { pilot, calls } = repository({ [request]: [json(reply)] });
    await call(pilot);
    // Exactly one call, so a repeated request fails the row as well.
    expect(calls).toHaveLength(1);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(request);
    expect(calls[0]!.body).toEqual(body);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  it.each<{ name: string; call: (r: PilotRepository) => Promise<unknown>; request: string; reply: unknown }>([
    {
      name: 'an opened weekly question without its instrument',
      // The reply holds the items at the top level, where the instrument that should contain them
      // is expected.
      call: (r) => r.openEma('e1'),
      request: 'POST /pilot/ema/e1/open',
      reply: { items: emaInstrumentJson.items },
    },
    {
      name: 'a saved item whose progress lacks "all_answered"',
      call: (r) => r.saveSurveyItem('s1', 1, 0),
      request: 'PATCH /pilot/survey/s1/items',
      reply: { answered: 1 },
    },
  ])('fails $name as a reply that does not read', async ({ call, request, reply }) => {
    const { pilot } = repository({ [request]: [json(reply)] });
    // The HTTP reply itself succeeds; the error must come from reading its body, and its class
    // tells the two kinds of failure apart.
    await expect(call(pilot)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
