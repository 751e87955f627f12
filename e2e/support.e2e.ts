/*
 * Drives the support screen in a browser: its contacts and their channels, the saved copy shown
 * when the server can't be reached, and the request for an appointment. Before a test the server
 * is reset, both clocks are pinned to one evening and a click listener is put in the page;
 * `openContacts` then signs in and opens the screen. What the tests know about opened links comes
 * from the list that listener fills, read back with `openedLinks`.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServer } from './auth_support';
import { openOnProbe, pushRoute } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading } from './support/profile_students';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00): 21:30 on 2 March there is
// already 3 March on the phone.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * That is 02:30 UTC on 3 March, 11:30 in Tokyo. The two dates show which calendar a text follows:
 * the contacts are saved "el 3 de marzo" on the phone, a request is sent "el 2 de marzo" at the
 * university.
 */
const EVENING = '2026-03-02T21:30:00-05:00';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await pinClock(page, request, EVENING);
  // The links the app hands to other apps are recorded here instead of leaving the page.
  await page.addInitScript(() => {
    // The script runs anew on each page load, so the list is empty again after a reload.
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        // A visible link keeps its normal behaviour; a hidden one is recorded and its navigation
        // cancelled. Listening in the capture phase puts this ahead of handlers on the link
        // itself.
        if (!link || !link.hidden) return;
        opened.push(link.href);
        event.preventDefault();
      },
      true,
    );
  });
});

/** The next calls for the contacts are answered by a proxy's error page, as when there is no way through. */
async function contactsOffline(request: APIRequestContext, times: number) {
  const fault = { pathPrefix: '/support/resources', status: 502, rawBody: '<html>Bad Gateway</html>', times };
  expect((await request.post('/__test__/fail-next', { data: fault })).status()).toBe(204);
}

async function openContacts(page: Page, email?: string) {
  await openOnProbe(page, email);
  await pushRoute(page, '/bienestar/recursos');
  await expect(heading(page, 'Si necesitas hablar con alguien')).toBeVisible();
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

test('the contacts open their channels, and after one visit show offline as saved that day', async ({
  page,
  request,
}) => {
  await openContacts(page);
  await expect(
    page.getByText('Pedir ayuda es una decisión sensata, no una señal de debilidad.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Llamar al 987 654 321' }).click();
  // The whole list is compared, so a second opening of the same link would fail too.
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+51987654321']);
  await page.getByRole('button', { name: 'Escribir por WhatsApp al 987 654 321' }).click();
  await expect.poll(() => openedLinks(page)).toEqual(['tel:+51987654321', 'https://wa.me/51987654321']);

  // One failure meets the load after the reload, the other meets "Actualizar"; "Reintentar" is
  // then the first call to get through.
  await contactsOffline(request, 2);
  await page.reload();
  await expect(
    page.getByText('Sin conexión. Te mostramos los contactos que guardamos el 3 de marzo.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bienestar Universitario KSR' })).toBeVisible();
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText('No pudimos actualizar los contactos.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(/No pudimos actualizar|Sin conexión/)).toBeHidden();
});

test('an appointment is asked, shows on the contacts and is cancelled there', async ({ page }) => {
  await openContacts(page);
  await page.getByRole('button', { name: 'Pedir una cita con Bienestar' }).click();
  await expect(page.getByRole('heading', { name: 'Esto es lo que verá Bienestar' })).toBeVisible();
  await expect(page.getByText('Tu correo institucional: estudiante@ksr.edu.pe')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar pedido' }).click();
  await expect(page.getByRole('heading', { name: 'Pedido enviado' })).toBeVisible();
  await page.getByRole('button', { name: 'Listo' }).click();

  await expect(page.getByRole('heading', { name: 'Ya tienes un pedido enviado' })).toBeVisible();
  await expect(page.getByText('Lo enviaste el 2 de marzo.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedir una cita con Bienestar' })).toBeHidden();
  await page.getByRole('button', { name: 'Cancelar mi pedido' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sí, cancelar' }).click();
  await expect(page.getByText('Cancelaste tu pedido.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedir una cita con Bienestar' })).toBeVisible();
});

test('a student of another institution sees the contacts without the request', async ({ page }) => {
  await openContacts(page, 'invitada@correo.pe');
  // Waiting for a contact first matters: the absence checked next would also hold on a screen
  // still loading.
  await expect(page.getByRole('heading', { name: 'Línea 113, opción 5 (salud mental)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pedir una cita con Bienestar' })).toBeHidden();
});
