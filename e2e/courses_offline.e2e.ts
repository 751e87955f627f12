import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/accounts/account_seed';
import { resetServer } from './auth_support';
import { configureTerm, pinClock } from './support/pinned_clock';

// The phone is in Madrid (UTC+1 in March), not at the university's offset (-05:00).
test.use({ timezoneId: 'Europe/Madrid' });

const WEDNESDAY = '2025-03-12T10:00:00-05:00';

/**
 * The next course list is answered by a proxy's error page, as when the phone has no way through. A
 * cut connection would not do: Chromium sends a GET again once on a reused connection that closes.
 */
async function offlineNext(request: APIRequestContext) {
  const fault = { pathPrefix: '/courses', status: 502, rawBody: '<html>Bad Gateway</html>' };
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

async function loadCourses(page: Page, expected: string) {
  await page.getByRole('button', { name: 'Cargar cursos' }).click();
  await expect(page.getByRole('status')).toHaveText(expected);
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, WEDNESDAY);
  await page.goto('/e2e/pages/courses_probe.html');
  await page.getByLabel('Correo').fill(DEMO_EMAIL);
  await page.getByLabel('Contraseña').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('status')).toHaveText('Sesión iniciada');
});

test('the course list read online is shown offline with its saving time, also after a reload', async ({
  page,
  request,
}) => {
  await loadCourses(page, '3 cursos · 2025-1 · en línea');

  await offlineNext(request);
  await loadCourses(page, '3 cursos · 2025-1 · guardado 2025-03-12T16:00:00.000');

  await page.reload();
  await offlineNext(request);
  await loadCourses(page, '3 cursos · 2025-1 · guardado 2025-03-12T16:00:00.000');
});

test('offline before any list was kept, the failure is the lost connection', async ({ page, request }) => {
  await offlineNext(request);
  await loadCourses(page, 'ApiException(NETWORK)');
});

test('a list without a term is kept and shown offline as it came', async ({ page, request }) => {
  await configureTerm(request, false);
  await loadCourses(page, '3 cursos · sin ciclo · en línea');
  await offlineNext(request);
  await loadCourses(page, '3 cursos · sin ciclo · guardado 2025-03-12T16:00:00.000');
});
