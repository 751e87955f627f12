import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Pins the stand-in server's clock and the page's clock at one moment (a timestamp with its offset).
 * By default the server seeds its term and the organizer's records anew around it, keeping the
 * accounts; `reseed: false` only moves the clock. Call it before the page is opened.
 */
export async function pinClock(
  page: Page,
  request: APIRequestContext,
  moment: string,
  options: { reseed?: boolean } = {},
): Promise<void> {
  const reply = await request.post('/__test__/clock', {
    data: { now: moment, reseed: options.reseed ?? true },
  });
  expect(reply.status()).toBe(200);
  await page.clock.setFixedTime(new Date(moment));
}

/** Leaves the server's term unset, or sets it again around its clock. */
export async function configureTerm(request: APIRequestContext, configured: boolean): Promise<void> {
  expect((await request.post('/__test__/term', { data: { configured } })).status()).toBe(204);
}
