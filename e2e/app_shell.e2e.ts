/*
 * Checks what the server delivers around the app: the document's title and language, the API's
 * answer to an unknown path, and the test pages.
 */
import { expect, test } from '@playwright/test';

test('the served app is Velto, in Latin American Spanish, over https', async ({ page, baseURL }) => {
  expect(baseURL).toMatch(/^https:\/\//);
  await page.goto('/');
  await expect(page).toHaveTitle('Velto');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-419');
});

test('an unknown API path answers 404 with the error envelope', async ({ request }) => {
  const reply = await request.get('/api/v1/nope');
  expect(reply.status()).toBe(404);
  const body = (await reply.json()) as { error: Record<string, unknown> };
  // Sorted, since the order of the keys does not matter; an extra or missing key still fails.
  expect(Object.keys(body.error).sort()).toEqual(['code', 'details', 'message']);
  expect(typeof body.error.code).toBe('string');
});

test('test pages are served to the browser tests', async ({ page }) => {
  await page.goto('/e2e/pages/smoke.html');
  await expect(page.getByText('base URL allowed')).toBeVisible();
});
