/*
 * Follows a student through the course communities: listing them, marking a post as useful,
 * filtering, publishing a tip, commenting, and muting an author and undoing it. Each test starts
 * on a reset server with pinned clocks and a signed-in student, so the expected posts, counts and
 * pseudonyms are those of the seed. Reloads and direct page loads check that marks and mutes
 * outlast the screen that made them.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetServer } from './auth_support';
import { openOnProbe } from './support/app_probe';
import { pinClock } from './support/pinned_clock';
import { heading } from './support/profile_students';

// A phone in another time zone than the university's, on a pinned clock (a Wednesday in Lima).
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // In Tokyo this is already Thursday 12 March at 00:00.
  await pinClock(page, request, '2026-03-11T10:00:00-05:00');
  await openOnProbe(page);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Names given as strings must match in full, so "Dejar de ver" does not also find "Dejar de ver a
 * Río Claro". For a regular expression the exact option has no effect, and the pattern's own
 * anchors decide.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** From the Bienestar tab, the community of "Cálculo II". */
async function openCalculus(page: Page) {
  await tab(page, 'Bienestar').click();
  await expect(page.getByRole('heading', { name: 'Comunidad', level: 2 })).toBeVisible();
  await button(page, 'Cálculo II, MA-201').click();
  await expect(heading(page, 'Cálculo II')).toBeVisible();
}

test('the Bienestar tab lists the coded courses; a course shows its posts, keeps a mark and publishes a tip', async ({
  page,
}) => {
  await tab(page, 'Bienestar').click();
  await expect(button(page, 'Cálculo II, MA-201')).toBeVisible();
  await expect(button(page, 'Programación Web, IS-305')).toBeVisible();
  // A count of 0 also holds while a list is still loading, so this check follows the two that wait
  // for courses to appear.
  await expect(button(page, /^Psicología del Aprendizaje, /)).toHaveCount(0);

  await openCalculus(page);
  await expect(page.getByText('COMUNIDAD', { exact: true })).toBeVisible();
  await expect(page.getByText('Las integrales por partes me costaron al inicio del ciclo.')).toBeVisible();
  await button(page, 'Me sirvió · 1').click();
  // The count is part of the button's name, so the student's own mark turns "· 1" into "· 2" and
  // the button must be looked up by its new name.
  await expect(button(page, 'Me sirvió · 2')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(heading(page, 'Cálculo II')).toBeVisible();
  await expect(button(page, 'Me sirvió · 2')).toHaveAttribute('aria-pressed', 'true');

  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const tips = page.waitForRequest((request) => request.url().includes('kind=STRATEGY'));
  await page.getByRole('radio', { name: 'Consejos' }).click();
  await tips;
  await expect(page.getByText('Las integrales por partes me costaron al inicio del ciclo.')).toHaveCount(0);

  await button(page, 'Contar cómo me fue').click();
  await expect(heading(page, 'Cuéntanos cómo te fue')).toBeVisible();
  await expect(page.getByText(/^Publicas como Nube Serena/)).toBeVisible();
  // Both questions are made of radios, so each lookup is confined to its own group. Positions
  // start at 0, so nth(3) is the fourth option and nth(2) below the third.
  await page
    .getByRole('radiogroup', { name: '¿Qué tan difícil te resultó?' })
    .getByRole('radio')
    .nth(3)
    .click();
  await page.getByRole('radiogroup', { name: '¿Cuánta carga tuvo?' }).getByRole('radio').nth(2).click();
  const text = page.getByLabel('Tu consejo');
  // A text with an insult is refused, and the form stays open with the text in place.
  await text.fill('No seas idiota, empieza temprano.');
  await button(page, 'Publicar').click();
  await expect(page.getByText('Lo que escribiste sigue aquí.')).toBeVisible();
  await expect(text).toHaveValue('No seas idiota, empieza temprano.');
  // Just the text is replaced before publishing again, so the two ratings must have survived the
  // refusal.
  await text.fill('Empieza la guía desde la primera semana.');
  await button(page, 'Publicar').click();
  await expect(heading(page, 'Cálculo II')).toBeVisible();
  await expect(page.getByText('Empieza la guía desde la primera semana.')).toBeVisible();
});

test('a comment joins its thread, and an author muted there is seen again from Mi Espacio', async ({
  page,
}) => {
  await openCalculus(page);
  // A click needs a single match, so exactly one post may still be without comments here.
  await button(page, 'Comentar').click();
  const sheet = page.getByRole('dialog', { name: 'Comentarios' });
  await expect(sheet.getByText('Nadie ha comentado todavía. ¿Quieres empezar?')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Tu comentario' }).fill('¡Gracias! Lo voy a probar.');
  await sheet.getByRole('button', { name: 'Enviar' }).click();
  await expect(sheet.getByText('¡Gracias! Lo voy a probar.')).toBeVisible();
  // The box is emptied once the comment is in the thread, so a second press cannot send the same
  // text again.
  await expect(sheet.getByRole('textbox', { name: 'Tu comentario' })).toHaveValue('');
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toHaveCount(0);
  // The post's button now shows the count in place of "Comentar". Other posts may carry the same
  // label, hence the first match.
  await expect(button(page, '1 comentario').first()).toBeVisible();

  // Muting is reached through the report button: first the choice that names the author, then a
  // confirmation.
  await button(page, 'Reportar el aporte de Río Claro').click();
  await button(page, 'Dejar de ver a Río Claro').click();
  await button(page, 'Dejar de ver').click();
  await expect(page.getByText('Ya no ves a Río Claro.')).toBeVisible();
  // The author's post leaves the open list at once, without a reload.
  await expect(
    page.getByText('Resuelve la guía de ejercicios cada semana, no la dejes para el final.'),
  ).toHaveCount(0);

  // Mi Espacio's row leads there; the app alone, without the probe's panel over its lower half.
  await tab(page, 'Mi Espacio').click();
  await button(page, /^Seudónimos que no ves/).click();
  await expect(heading(page, 'Seudónimos que no ves')).toBeVisible();
  // This is a full page load outside the probe, so both the sign-in and the mute have to survive
  // it.
  await page.goto('/mi-espacio/seudonimos');
  await expect(heading(page, 'Seudónimos que no ves')).toBeVisible();
  await expect(page.getByText('Río Claro', { exact: true })).toBeVisible();
  await button(page, 'Volver a ver a Río Claro').click();
  await expect(page.getByText('Vuelves a ver a Río Claro.')).toBeVisible();
  // Río Claro was the one muted author, so lifting the mute leaves the list empty.
  await expect(page.getByText('No has dejado de ver a nadie.')).toBeVisible();
});
