/*
 * Runs both document cubits through real use cases against scripted replies, and checks the final
 * state as well as the order of the states on the way. Each helper builds a session world for one
 * endpoint, subscribes to a fresh cubit and records the kinds it reports. Replies are used up in
 * order, one per request, which is how a retry gets a different answer.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { json, type Reply } from '@/test_support/fake_fetch';
import { sessionWorld } from '@/test_support/session_world';
import { GetConsentDocumentUseCase, GetPrivacyUseCase } from '../domain/consent_use_cases';
import type { ConsentDocumentLoaded } from './consent_document_cubit';
import { ConsentDocumentCubit } from './consent_document_cubit';
import type { PrivacyLoaded } from './privacy_cubit';
import { PrivacyCubit } from './privacy_cubit';

const privacyJson = { body: '**Uso**\n\nPoco.', accepted_version: '2', accepted_at: '2026-03-05T23:30:00Z' };

async function documentWorld(audience: string, replies: Reply[]) {
  const world = await sessionWorld({
    [`GET /consent/current?audience=${encodeURIComponent(audience)}`]: replies,
  });
  const cubit = new ConsentDocumentCubit(new GetConsentDocumentUseCase(world.accounts, audience));
  const kinds: string[] = [];
  // Subscribed before any load, so the list holds changes only; the loading state the cubit is
  // built with is not in it.
  cubit.subscribe(() => kinds.push(cubit.state.kind));
  return { ...world, cubit, kinds };
}

async function privacyWorld(replies: Reply[]) {
  const world = await sessionWorld({ 'GET /me/privacy': replies });
  // Set by hand because no sign-in runs here; the bearer header checked below comes from it.
  world.api.accessToken = 'at-1';
  const cubit = new PrivacyCubit(new GetPrivacyUseCase(world.accounts));
  const kinds: string[] = [];
  cubit.subscribe(() => kinds.push(cubit.state.kind));
  return { ...world, cubit, kinds };
}

describe('ConsentDocumentCubit', () => {
  it.each(['KSR', 'EXTERNAL'])('loads the document of the audience %s', async (audience) => {
    const world = await documentWorld(audience, [json({ version: '2', body: 'Hola' })]);
    await world.cubit.load();
    expect(world.calls.map((call) => call.path)).toEqual([`/consent/current?audience=${audience}`]);
    expect((world.cubit.state as ConsentDocumentLoaded).document.version).toBe('2');
  });

  it.each([
    { name: 'no connection', reply: () => Promise.reject(new TypeError('x')) },
    { name: 'a reply without a version', reply: json({ body: 'Hola' }) },
  ])('fails on $name and loads again on a retry', async ({ reply }) => {
    const world = await documentWorld('KSR', [reply, json({ version: '2', body: 'Hola' })]);
    await world.cubit.load();
    await world.cubit.load();
    // Two loads give three kinds: the first starts from a cubit that is already loading and so
    // adds no entry, while the second goes from failed back to loading before it succeeds.
    expect(world.kinds).toEqual(['failed', 'loading', 'loaded']);
  });
});

describe('PrivacyCubit', () => {
  it('loads the accepted version and its time', async () => {
    const world = await privacyWorld([json(privacyJson)]);
    await world.cubit.load();
    const info = (world.cubit.state as PrivacyLoaded).info;
    // toISOString writes milliseconds, so the server's 23:30:00Z reads 23:30:00.000Z here; the
    // instant is the same.
    expect([info.acceptedVersion, info.acceptedAt.toISOString()]).toEqual(['2', '2026-03-05T23:30:00.000Z']);
    expect(world.calls[0]!.headers.authorization).toBe('Bearer at-1');
  });

  it.each([
    { name: 'a timestamp that does not parse', reply: json({ ...privacyJson, accepted_at: 'ayer' }) },
    { name: 'no connection', reply: () => Promise.reject(new TypeError('x')) },
  ])('fails on $name', async ({ reply }) => {
    const world = await privacyWorld([reply]);
    // Awaited without a catch: load() has to resolve even on a failure, which shows only in the
    // state.
    await world.cubit.load();
    expect(world.kinds).toEqual(['failed']);
  });

  it('shows only the newest of two overlapping loads', async () => {
    const slow = deferred<Response>();
    const world = await privacyWorld([() => slow.promise, json({ ...privacyJson, accepted_version: '3' })]);
    const first = world.cubit.load();
    await world.cubit.load();
    // The older request is answered last, after version 3 is already shown. Awaiting it before the
    // check gives its version 2 the chance to overwrite the state, which must not happen.
    slow.resolve(json(privacyJson));
    await first;
    expect((world.cubit.state as PrivacyLoaded).info.acceptedVersion).toBe('3');
  });
});
