import { expect, test } from '@playwright/test';
import { DOCUMENT_SPLASH_ID } from '../src/core/router/document_splash';

/** What a fetch from the page gives: its status, or "failed" when no reply came. */
const outcomeOf = (path: string) =>
  fetch(path, { cache: 'no-store' }).then(
    (reply) => `status ${reply.status}`,
    () => 'failed',
  );

test('a student who opened Velto once opens it again without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Asked while online, so that a worker that kept API replies would have them to replay.
  expect(await page.evaluate(outcomeOf, '/api/v1/nope')).toBe('status 404');
  expect(await page.evaluate(outcomeOf, '/__test__/state')).toBe('status 200');

  await context.setOffline(true);
  const reply = await page.reload();

  expect(reply?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveTitle('Velto');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-419');
  // The app rendered in place of the page's own splash.
  await expect(page.locator(`#root > :not(#${DOCUMENT_SPLASH_ID})`).first()).toBeAttached();
  expect(await page.evaluate(outcomeOf, '/api/v1/nope')).toBe('failed');
  expect(await page.evaluate(outcomeOf, '/__test__/state')).toBe('failed');
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/__test__/'))).toEqual([]);
});
