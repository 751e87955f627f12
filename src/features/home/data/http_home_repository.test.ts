/*
 * Checks the requests that the home repository sends, using the real API client and transport over
 * a fake fetch. Each table row names a call, the one route that answers it and the body expected;
 * the test runs the call and compares method, path, token and body. A last case covers a reply
 * that lacks a required field.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { engineRulesJson, homeJson } from '@/test_support/home_json';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { TensionResponse } from '../domain/home';
import { HttpHomeRepository } from './http_home_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // Set directly, so no sign-in request is needed before the call under test.
  api.accessToken = 'at';
  return { home: new HttpHomeRepository(api), calls };
}

describe('HttpHomeRepository', () => {
  it.each<{
    name: string;
    key: string;
    reply: unknown;
    run: (r: HttpHomeRepository) => Promise<unknown>;
    /**
     * Left out for calls that send nothing; the comparison then expects undefined.
     */
    body?: unknown;
  }>([
    { name: 'the home', key: 'GET /home', reply: homeJson(), run: (r) => r.home(false) },
    {
      name: 'the home with a check-in queued on the phone',
      key: 'GET /home?pending_checkin=true',
      reply: homeJson(),
      run: (r) => r.home(true),
    },
    {
      name: "the acknowledgement of a week's alert",
      key: 'POST /planner/alerts/2025-03-17/ack',
      reply: {},
      // Month 2 is March, which the path must write as 2025-03-17.
      run: (r) => r.ackWeekAlert(new Date(2025, 2, 17)),
    },
    {
      name: 'the answer to a tension offer, its id encoded',
      key: 'POST /tension-patterns/t%2F1%3Fx/response',
      reply: {},
      // The slash and question mark must become %2F and %3F; left raw, they would split the path
      // or start a query.
      run: (r) => r.respondTensionOffer('t/1?x', TensionResponse.openedTool),
      body: { response: 'OPENED_TOOL' },
    },
    { name: "the engine's rules", key: 'GET /engine/rules', reply: engineRulesJson(), run: (r) => r.rules() },
  ])('asks for $name with the bearer token', async ({ key, reply, run, body }) => {
    const { home, calls } = repository({ [key]: [json(reply)] });
    await run(home);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(key);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
    expect(calls[0]!.body).toEqual(body);
  });

  it('fails the rules without their projection horizon', async () => {
    const { home } = repository({
      'GET /engine/rules': [json(engineRulesJson({ projection_horizon_weeks: undefined }))],
    });
    // The error has to name the absent field, so a different failure would not pass.
    await expect(home.rules()).rejects.toThrow(/projection_horizon_weeks/);
  });
});
