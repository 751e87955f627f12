/*
 * Sends feedback through the test client and then looks into the server state to see what was
 * kept. Each test builds its own client and server context, so the kept reports can be counted
 * from zero.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

/**
 * A valid report to start from. An override replaces one value, and an override of undefined acts
 * as a missing field, because the server asks for a string.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  client_id: '0b7e3c1a-2f4d-4c5e-8a9b-1c2d3e4f5a6b',
  kind: 'ISSUE',
  message: 'El horario no carga.',
  app_version: '0.1.0',
  device_model: 'desconocido',
  ...fields,
});

async function student() {
  const client = serverClient();
  const tokens = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
  const send = (body: unknown) => client.call('POST', '/support/feedback', body, tokens.access_token);
  return { ...client, send };
}

describe('feedback on the stand-in server', () => {
  it('keeps one report per client id', async () => {
    const { send, context } = await student();
    expect((await send(report())).status).toBe(201);
    // Has the same client_id as the first: it is answered with 201 again, yet the first message is
    // the one that stays.
    expect((await send(report({ message: 'Otra vez' }))).status).toBe(201);
    expect((await send(report({ client_id: 'otro', kind: 'SUGGESTION' }))).status).toBe(201);
    const kept = [...context.state.feedback.reports.values()];
    expect(kept.map((entry) => [entry.kind, entry.message, entry.email])).toEqual([
      ['ISSUE', 'El horario no carga.', DEMO_EMAIL],
      ['SUGGESTION', 'El horario no carga.', DEMO_EMAIL],
    ]);
  });

  // The blank message is refused although it has two characters, and 501 is one past the limit of
  // 500.
  it.each([
    { name: 'an empty message', body: report({ message: '  ' }) },
    { name: 'an unknown kind', body: report({ kind: 'BUG' }) },
    { name: 'no client id', body: report({ client_id: undefined }) },
    { name: 'a message past 500 characters', body: report({ message: 'a'.repeat(501) }) },
  ])('refuses $name', async ({ body }) => {
    const { send, context } = await student();
    const answer = await send(body);
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
    // A refused report must leave nothing behind in the state.
    expect(context.state.feedback.reports.size).toBe(0);
  });

  it('asks for a signed-in student', async () => {
    const { call } = serverClient();
    expect((await call('POST', '/support/feedback', report())).status).toBe(401);
  });
});
