/*
 * Checks that the app can be installed from the browser and that its icons load and are kept
 * offline. The tests compare what the page's markup links with what the server returns, what the
 * browser decodes and what its worker has cached. The helpers run inside the page, so relative
 * addresses and theme values resolve against the document that is open, and a test has to navigate
 * before it calls them. Each test does its own navigation and relies on nothing from the others.
 */
import { expect, test, type Page } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The width and height the browser decodes an image to, or null when it does not load. */
const decodedSize = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<{ width: number; height: number } | null>((resolve) => {
        const image = new Image();
        // Failure resolves to null instead of rejecting, so a broken image shows up as a failed
        // comparison in the calling test and not as a script error.
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => resolve(null);
        image.src = url;
      }),
    src,
  );

/** A custom property of the theme, upper-cased, as the manifest writes colours. */
const themeColour = (page: Page, name: string) =>
  page.evaluate(
    (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim().toUpperCase(),
    name,
  );

test('the page links a manifest with which Chromium can install Velto', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Crear mi cuenta' })).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const reply = await request.get(href!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Velto',
    short_name: 'Velto',
    start_url: '/',
    display: 'standalone',
    theme_color: await themeColour(page, '--velto-page-top'),
    background_color: await themeColour(page, '--velto-page-background'),
  });
  // This comparison is case-sensitive: the meta tag has to spell the colour exactly as the
  // manifest does.
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

  // Sorting makes the order in the manifest irrelevant, while the exact list still fails on an
  // extra, missing or repeated icon.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    expect(icon.type).toBe('image/png');
    // "192x192" becomes 192 and 192. An entry that lists several sizes or "any" would give NaN and
    // fail the comparison below.
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(await decodedSize(page, icon.src), icon.src).toEqual({ width, height });
  }

  // Chromium's own verdict: a manifest it reads without errors and an app it would offer to install.
  // "in-incognito" is about the test's browser, which runs without a profile, not about the app.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(read.errors).toEqual([]);
  await expect
    .poll(async () => {
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      return installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    })
    .toEqual([]);
});

test('the favicon and the home-screen icon of iOS load', async ({ page }) => {
  await page.goto('/');
  for (const { rel, size } of [
    { rel: 'icon', size: null },
    { rel: 'apple-touch-icon', size: { width: 180, height: 180 } },
  ]) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    expect(href, rel).not.toBeNull();
    const decoded = await decodedSize(page, href!);
    expect(decoded, rel).not.toBeNull();
    if (size) expect(decoded).toEqual(size);
  }
});

test('the offline worker keeps the manifest and every icon', async ({ page }) => {
  await page.goto('/');
  // A worker becomes active only after its install step has finished, so whatever it stores while
  // installing is in the caches when they are read next.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  // Only the listed paths are required; other cached entries are allowed.
  expect(kept).toEqual(
    expect.arrayContaining([
      '/manifest.webmanifest',
      '/favicon.svg',
      '/apple-touch-icon.png',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
    ]),
  );
});
