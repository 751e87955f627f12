/*
 * Runs the repository with the real API client and fetch transport over a fake fetch, so paths,
 * headers and bodies are checked as they would leave the app. Each test supplies a table of
 * replies keyed by method and path, then looks at the result and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { offerJson } from '@/test_support/home_json';
import { BASE } from '@/test_support/session_world';
import { HttpRecommendationRepository } from './http_recommendation_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  // Requests made with `auth: true` carry this token, which the first test expects back as "Bearer
  // at".
  api.accessToken = 'at';
  return { recommendations: new HttpRecommendationRepository(api), calls };
}

describe('HttpRecommendationRepository', () => {
  it('reads the current offer', async () => {
    const { recommendations, calls } = repository({ 'GET /recommendations/current': [json(offerJson())] });
    expect((await recommendations.current()).offer?.impressionId).toBe('imp-1');
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  // The id holds slashes and dots on purpose: each slash must become %2F, so that the id stays one
  // path segment and cannot lead to another route.
  it('acts on an impression with its id encoded and no body', async () => {
    const { recommendations, calls } = repository({
      'POST /recommendations/impressions/imp%2F..%2F1/act': [json({ acted: true })],
    });
    await recommendations.act('imp/../1');
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      ['/recommendations/impressions/imp%2F..%2F1/act', undefined],
    ]);
  });

  // The first row sends true and gets false back, which proves that the server's answer wins even
  // when it is false; a fallback written with `||` would return true there.
  it.each([
    { name: 'the stored answer', reply: { was_useful: false }, sent: true, stored: false },
    { name: 'the answer sent when the reply has none', reply: {}, sent: true, stored: true },
  ])('rates and gives $name', async ({ reply, sent, stored }) => {
    const { recommendations, calls } = repository({
      'POST /recommendations/impressions/imp-1/feedback': [json(reply)],
    });
    expect(await recommendations.rate('imp-1', sent)).toBe(stored);
    expect(calls[0]!.body).toEqual({ useful: sent });
  });

  // The repository does not catch the 409, so the caller can tell this refusal from others by its
  // code.
  it('lets a refused answer pass with its code', async () => {
    const { recommendations } = repository({
      'POST /recommendations/impressions/imp-1/feedback': [envelope(409, 'FEEDBACK_ALREADY_GIVEN')],
    });
    await expect(recommendations.rate('imp-1', true)).rejects.toMatchObject({
      code: 'FEEDBACK_ALREADY_GIVEN',
    });
  });
});
