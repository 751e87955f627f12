/*
 * Checks the requests that HttpProfileRepository sends and the records it returns, using a real
 * ApiClient and FetchTransport over a fake fetch. Each test gives `repository()` a table of
 * replies keyed by method and path, calls the repository, and then looks at the recorded calls or
 * the parsed result.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { BASE } from '@/test_support/session_world';
import { HttpProfileRepository } from './http_profile_repository';

/**
 * The token is set by hand to 'at', which the 'Bearer at' expectations depend on.
 */
function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  api.accessToken = 'at';
  return { profiles: new HttpProfileRepository(api), calls };
}

describe('HttpProfileRepository', () => {
  // The first row passes a career text with the flag off, so a leak would show as a fifth key. The
  // last row tells a key sent as null from a key left out.
  it.each([
    {
      name: 'a member of the home university sends exactly four keys',
      include: false,
      other: 'ignored',
      body: { full_name: 'Ana', career_id: 4, cycle: 3, work_situation: 'NONE' },
    },
    {
      name: 'a student outside it also sends the hand-typed career',
      include: true,
      other: 'Arqueología',
      body: { full_name: 'Ana', career_id: 4, cycle: 3, work_situation: 'NONE', career_other: 'Arqueología' },
    },
    {
      name: 'a student outside it sends null when no career is typed',
      include: true,
      other: null,
      body: { full_name: 'Ana', career_id: 4, cycle: 3, work_situation: 'NONE', career_other: null },
    },
  ])('edits the profile: $name', async ({ include, other, body }) => {
    const { profiles, calls } = repository({ 'PATCH /me': [json(profileJson)] });
    await profiles.edit(4, other, 3, 'Ana', include, 'NONE');
    // `toEqual` on objects ignores key order, so the keys are compared as arrays to pin the order
    // too.
    expect(Object.keys(calls[0]!.body as object)).toEqual(Object.keys(body));
    expect(calls[0]!.body).toEqual(body);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
  });

  it('saves a step with "step" first and the answers after it, in their order', async () => {
    const { profiles, calls } = repository({
      'PUT /me/profile': [json({ ...profileJson, onboarding_step: 1 })],
    });
    const saved = await profiles.saveStep(1, { full_name: 'Ana', career_id: 4 });
    expect(saved.onboardingStep).toBe(1);
    expect(Object.keys(calls[0]!.body as object)).toEqual(['step', 'full_name', 'career_id']);
  });

  it('reads the careers, the rules and the profile with the bearer token', async () => {
    const { profiles, calls } = repository({
      'GET /careers': [
        json([
          { id: 1, name: 'Psicología' },
          { id: 9, name: 'Otra carrera' },
        ]),
      ],
      'GET /profile/rules': [json(rulesJson)],
      'GET /me/profile': [json(profileJson)],
    });
    expect((await profiles.careers()).map((career) => career.name)).toEqual(['Psicología', 'Otra carrera']);
    expect((await profiles.rules()).onboardingSteps).toBe(6);
    expect((await profiles.profile()).onboardingCompleted).toBe(false);
    // `careers()` passes no auth option itself, so this also pins that `requestList` sends the
    // token.
    expect(calls.every((call) => call.headers.authorization === 'Bearer at')).toBe(true);
  });

  it('fails on a careers list with an item that is not an object', async () => {
    // One bad item must reject the whole list; the valid career before it is not returned alone.
    const { profiles } = repository({ 'GET /careers': [json([{ id: 1, name: 'Psicología' }, 'Otra'])] });
    await expect(profiles.careers()).rejects.toThrow();
  });
});
