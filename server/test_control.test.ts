/*
 * Drives the test control handler with plain calls, without an HTTP server: a test builds a
 * ServerContext, passes a method, a URL and a parsed body, and reads the reply or catches the
 * thrown error. What a POST changes is mostly checked by a later GET on the same context, so the
 * order of calls inside a test matters. Contexts are not shared between tests, so a pinned clock
 * or stored day stays in its own test. Only the codes test also goes through the API router, since
 * it needs a real registration to have a code to read.
 */
import { describe, expect, it } from 'vitest';
import { buildApiRouter } from './api/api_routes';
import { ServerContext } from './server_context';
import { handleTestControl } from './test_control';

describe('test control of the codes', () => {
  it('tells the codes sent to an address and lets them expire', async () => {
    const context = new ServerContext();
    const router = buildApiRouter(context);
    await router.handle({
      method: 'POST',
      path: '/auth/register',
      query: new URLSearchParams(),
      body: { email: 'paola@ksr.edu.pe', password: 'una-clave-larga' },
      bearer: null,
    });
    // A function rather than a value, so each call reads the codes afresh. The address has a
    // capital P here but not in the registration; the handler trims and lowercases it before the
    // lookup.
    const read = () =>
      handleTestControl(context, 'GET', new URL('https://x/__test__/codes?email=Paola@ksr.edu.pe'), null)
        .body as {
        verification: { code: string; attempts_left: number; expires_in_seconds: number } | null;
        reset: unknown;
      };

    expect(read()).toMatchObject({
      verification: { attempts_left: 5, expires_in_seconds: 600 },
      reset: null,
    });

    handleTestControl(context, 'POST', new URL('https://x/__test__/expire-codes'), {
      email: 'paola@ksr.edu.pe',
    });
    // An expired code is still reported, with 0 seconds left, and does not turn into null.
    expect(read().verification?.expires_in_seconds).toBe(0);
    const resend = await router.handle({
      method: 'POST',
      path: '/auth/verify/resend',
      query: new URLSearchParams(),
      body: { email: 'paola@ksr.edu.pe' },
      bearer: null,
    });
    expect(resend.status).toBe(204);
    // The resend starts a full 600 seconds again.
    expect(read().verification?.expires_in_seconds).toBe(600);
  });
});

describe('test control of the clock and the term', () => {
  const control = (context: ServerContext, method: string, action: string, body: unknown = null) =>
    handleTestControl(context, method, new URL(`https://x/__test__/${action}`), body);

  it('pins the clock and seeds the term around it, moves it without seeding, and lets it go on a reset', () => {
    const context = new ServerContext();
    // 10:00 at offset -05:00 is 15:00 UTC, the form in which the reply gives it back.
    const pinned = control(context, 'POST', 'clock', { now: '2025-03-12T10:00:00-05:00' });
    expect(pinned.body).toEqual({
      now: '2025-03-12T15:00:00.000Z',
      pinned: true,
      term: { code: '2025-1', starts_on: '2025-02-03', ends_on: '2025-05-25' },
    });

    // Without "reseed": false the term would be seeded anew, since a missing value counts as true.
    control(context, 'POST', 'clock', { now: '2025-03-20T10:00:00-05:00', reseed: false });
    expect(control(context, 'GET', 'clock').body).toMatchObject({
      now: '2025-03-20T15:00:00.000Z',
      term: { starts_on: '2025-02-03' },
    });

    control(context, 'POST', 'reset');
    expect(control(context, 'GET', 'clock').body).toMatchObject({ pinned: false });
  });

  it('leaves the term unset and sets it again around the clock', () => {
    const context = new ServerContext();
    control(context, 'POST', 'clock', { now: '2025-09-10T10:00:00-05:00' });
    control(context, 'POST', 'term', { configured: false });
    expect(control(context, 'GET', 'clock').body).toMatchObject({ term: null });
    control(context, 'POST', 'term', { configured: true });
    // A September clock seeds the second term, where the March one above gave 2025-1.
    expect(control(context, 'GET', 'clock').body).toMatchObject({
      term: { code: '2025-2', starts_on: '2025-08-04' },
    });
  });

  // "mañana" parses to an invalid date, "no" is a string, and the empty body leaves "configured"
  // undefined. The handler throws for each instead of replying with a 400.
  it.each([
    { name: 'a time that is no time', action: 'clock', body: { now: 'mañana' } },
    { name: 'a reseed that is not a boolean', action: 'clock', body: { now: null, reseed: 'no' } },
    { name: 'a term switch without "configured"', action: 'term', body: {} },
  ])('refuses $name', ({ action, body }) => {
    expect(() => control(new ServerContext(), 'POST', action, body)).toThrow(
      expect.objectContaining({ code: 'VALIDATION_ERROR' }) as Error,
    );
  });
});

describe('test control of the check-ins', () => {
  it('stores past check-ins of an account as completed days, and refuses a day without its fields', () => {
    const context = new ServerContext();
    const url = new URL('https://x/__test__/checkins');
    const day = { local_date: '2025-03-10', sleep_hours: 7, mood_score: 4, academic_pressure_score: 2 };
    // Stored under "Ana" and read under "ana": both paths lowercase the address.
    expect(handleTestControl(context, 'POST', url, { email: 'Ana@ksr.edu.pe', days: [day] }).status).toBe(
      204,
    );
    const stored = handleTestControl(
      context,
      'GET',
      new URL('https://x/__test__/checkins?email=ana@ksr.edu.pe'),
      null,
    ).body as { items: { local_date: string; mood_score: number }[] };
    expect(stored.items).toMatchObject([{ local_date: '2025-03-10', mood_score: 4 }]);
    expect(() =>
      handleTestControl(context, 'POST', url, {
        email: 'ana@ksr.edu.pe',
        days: [{ local_date: '2025-03-11' }],
      }),
    ).toThrow();
  });
});
