/*
 * Exercises the support routes through a logged-in test client with the server clock pinned, so
 * creation times can be compared exactly. The tests follow a request from asking through the 409
 * on a second ask, being marked as contacted and being cancelled, then cover refused bodies and
 * accounts that may not ask. markContacted is called directly on the client's context, since that
 * change does not come from a student's request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';
import { markContacted } from './support';

/**
 * Pins the clock before logging in, then returns the client with two helpers: "as" sends the
 * login's token, and "ask" posts a valid support request. A test that needs an invalid body has to
 * use "as" itself.
 */
async function student(email = DEMO_EMAIL) {
  const client = serverClient();
  // 21:07 at the university: already the next day in UTC.
  client.context.pinClock(new Date('2025-03-15T02:07:00Z'), false);
  const tokens = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  // Without an argument the request goes without a report, which also suits accounts that have no
  // self-assessments.
  const ask = (attach = false) =>
    as('POST', '/support/requests', { entry_point: 'RESOURCES', attach_report: attach });
  return { ...client, as, ask };
}

describe('support on the stand-in server', () => {
  it("lists Bienestar's channels and the national helpline", async () => {
    const { as } = await student();
    const { body } = await as('GET', '/support/resources');
    expect(body).toMatchObject({ institutional_configured: true });
    const resources = body.resources as { kind: string; channels: { type: string; value: string }[] }[];
    expect(resources.map((resource) => resource.kind)).toEqual(['UNIVERSITY_WELLBEING', 'NATIONAL_HELPLINE']);
    expect(resources[0]!.channels.map((channel) => channel.type)).toEqual(['PHONE', 'EMAIL', 'WHATSAPP']);
    expect(resources[0]!.channels[0]!.value).toBe('+51 987 654 321');
  });

  it('declares the name, the address and the day, with a report of three self-assessments', async () => {
    const { as } = await student();
    const { body } = await as('GET', '/support/requests/declaration');
    expect((body.shares as { code: string }[]).map((share) => share.code)).toEqual([
      'NAME',
      'EMAIL',
      'SENT_AT',
    ]);
    expect(body.report).toEqual({ available: true, assessments_count: 3 });
  });

  it('keeps one open request, hands it back on a second ask, and lets it be cancelled', async () => {
    const { as, ask } = await student();
    // Having no open request is a normal answer with null, not a 404.
    expect((await as('GET', '/support/requests/current')).body).toEqual({ request: null });
    const first = await ask(true);
    expect(first.status).toBe(201);
    const request = first.body.request as { id: string; created_at: string };
    expect(first.body.request).toMatchObject({ status: 'PENDING', cancellable: true, report_attached: true });
    // The pinned 02:07 UTC on the 15th minus five hours is 21:07 on the 14th, so the date as well
    // as the hour would be wrong if UTC were used.
    expect(request.created_at).toBe('2025-03-14T21:07:00-05:00');

    const second = await ask();
    expect([second.status, second.body.error?.code]).toEqual([409, 'SUPPORT_REQUEST_PENDING']);
    // The refusal carries the request already open, so a client can show it without another read.
    // It still has its report attached, although the second ask was sent without one.
    expect(second.body.error?.details).toEqual({ request: first.body.request });

    // The id is encoded because it becomes one segment of the path.
    const cancelled = await as('POST', `/support/requests/${encodeURIComponent(request.id)}/cancel`);
    expect(cancelled.body.request).toMatchObject({ id: request.id, status: 'CANCELLED' });
    expect((await as('GET', '/support/requests/current')).body).toEqual({ request: null });
    // A cancelled request counts as not found, so cancelling twice is not silently accepted.
    expect((await as('POST', `/support/requests/${request.id}/cancel`)).status).toBe(404);
  });

  it('marks the open request as answered, which still may be cancelled', async () => {
    const { as, ask, context } = await student();
    // With no request yet there is nothing to mark, and the function says so instead of throwing.
    expect(markContacted(context, DEMO_EMAIL)).toBe(false);
    await ask();
    expect(markContacted(context, DEMO_EMAIL)).toBe(true);
    // A contacted request still counts as open: it remains the current one and can be cancelled.
    expect((await as('GET', '/support/requests/current')).body.request).toMatchObject({
      status: 'CONTACTED',
      cancellable: true,
    });
  });

  // Each body breaks one rule and keeps the rest valid, so the error can be traced to that rule.
  it.each([
    {
      name: 'an unknown entry point',
      body: { entry_point: 'HOME', attach_report: false },
      code: 'VALIDATION_ERROR',
    },
    { name: 'no attach flag', body: { entry_point: 'RESOURCES' }, code: 'VALIDATION_ERROR' },
    {
      name: 'an unknown key',
      body: { entry_point: 'RESOURCES', attach_report: false, x: 1 },
      code: 'VALIDATION_ERROR',
    },
  ])('refuses a request with $name', async ({ body, code }) => {
    const { as } = await student();
    expect((await as('POST', '/support/requests', body)).body.error?.code).toBe(code);
  });

  it('refuses a report to a student who has none, and any request from outside the university', async () => {
    const other = await student('consentimiento@ksr.edu.pe');
    expect((await other.as('GET', '/support/requests/declaration')).body.report).toEqual({
      available: false,
      assessments_count: 0,
    });
    // The refused ask must not leave a request behind; if it did, the next one would get 409
    // instead of 201.
    expect((await other.ask(true)).body.error?.code).toBe('REPORT_NOT_AVAILABLE');
    expect((await other.ask(false)).status).toBe(201);
    const outside = await student('invitada@correo.pe');
    // The contacts are open to any signed-in student; only the request routes depend on the
    // affiliation.
    expect((await outside.as('GET', '/support/resources')).status).toBe(200);
    // The body is valid here, so the refusal comes from the account and not from its fields.
    expect((await outside.ask()).body.error?.code).toBe('FORBIDDEN');
    expect((await outside.as('GET', '/support/requests/current')).body.error?.code).toBe('FORBIDDEN');
  });
});
