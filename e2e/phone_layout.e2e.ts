/*
 * Checks layout and colour as the browser renders them: digits centred in circles, text neither
 * clipped nor covered, borders with enough contrast, a toast clear of a button. The tests walk to
 * a screen, read bounding boxes or computed colours there, and pass the numbers to small pure
 * helpers that compare them. Playwright's boxes and the text boxes are both in viewport pixels, so
 * they can be compared directly as long as nothing scrolls between two measurements.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { openWelcome } from './auth_support';
import { heading, signIn } from './support/profile_students';

// What a phone's narrow screen must still show well, measured in the laid-out page.

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with a from 0 to
 * 10 and b starting at 10, the test 10 < 10 fails.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the text inside an element, as laid out (not the element's own box). */
const textBox = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A DOMRect exposes its numbers through prototype getters, so they are copied into a plain
    // object that survives the trip out of the browser.
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

/** The contrast ratio of two CSS colours given as "rgb(r, g, b)" or "#rrggbb". */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // "#1a2b3c" is cut at 1, 3 and 5 into 26, 43 and 60, so the hex form needs all six digits. In
    // the rgb form an alpha value is dropped, and the colour counts as opaque.
    const channels = colour.startsWith('#')
      ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
      : colour
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number);
    const [r, g, b] = channels.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // against black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const themeColour = (page: Page, name: string) =>
  page.evaluate(
    (property) => getComputedStyle(document.documentElement).getPropertyValue(property).trim(),
    name,
  );

test('the digits of the term step sit in the middle of their circles', async ({ page }) => {
  // This seeded student stopped after the term step: the questionnaire opens on the next one.
  await signIn(page, 'perfil.pendiente@ksr.edu.pe');
  await expect(heading(page, '¿Trabajas mientras estudias?')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(heading(page, '¿En qué ciclo estás?')).toBeVisible();
  const circles = page.getByRole('radio', { name: /\.º ciclo$/ });
  // all() does not wait for elements, so the count comes first; over an empty list the loop would
  // pass without measuring anything.
  await expect(circles).toHaveCount(12);
  for (const circle of await circles.all()) {
    const outer = centre((await circle.boundingBox())!);
    const inner = centre(await textBox(circle));
    // A circle from 100 to 140 has its centre at 120; digits from 112 to 127 have theirs at 119.5,
    // which is 0.5 off and passes. The second argument names the circle that fails.
    expect(Math.abs(outer.x - inner.x), await circle.innerText()).toBeLessThan(1.5);
    expect(Math.abs(outer.y - inner.y), await circle.innerText()).toBeLessThan(3);
  }
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('"Mi Espacio" shows the student’s name, career and e-mail whole, clear of "Editar datos"', async ({
    page,
  }) => {
    await signIn(page, DEMO_EMAIL);
    await page.getByRole('tab', { name: 'Mi Espacio' }).click();
    const edit = page.getByRole('button', { name: 'Editar datos' });
    await expect(edit).toBeVisible();
    const editBox = (await edit.boundingBox())!;
    for (const text of ['Valeria Quispe', 'Psicología · 5.º ciclo', DEMO_EMAIL]) {
      const line = page.getByText(text, { exact: true });
      await expect(line).toBeVisible();
      // Content larger than the element's client box is cut off or spills over, which visibility
      // alone would not reveal.
      const clipped = await line.evaluate(
        (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      );
      expect(clipped, text).toBe(false);
      // The text's own box is compared because a block element may stretch under the button while
      // its words end well before it.
      expect(overlap(await textBox(line), editBox), text).toBe(false);
    }
  });
});

test('the six code boxes stand out from the page by at least 3:1', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill('nuevo@ksr.edu.pe');
  await page.getByLabel('Contraseña', { exact: true }).fill('VeltoDemo2026');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  const field = page.getByRole('textbox', { name: 'Código', exact: true });
  await expect(field).toBeVisible();
  const grounds = [
    await themeColour(page, '--velto-page-background'),
    await themeColour(page, '--velto-page-top'),
  ];

  // The borders belong to decorative boxes beside the input, not to the input itself. They are
  // read through a function because focus may change their colour.
  const borders = () =>
    field.evaluate((input) =>
      [...input.parentElement!.querySelectorAll('[aria-hidden="true"] > *')].map(
        (box) => getComputedStyle(box).borderTopColor,
      ),
    );
  const atRest = await borders();
  await field.focus();
  const focused = await borders();
  // Without this check a selector that matches nothing would leave the loop below empty and the
  // test green.
  expect(atRest).toHaveLength(6);
  for (const border of [...atRest, ...focused]) {
    for (const ground of grounds)
      expect(contrast(border, ground), `${border} on ${ground}`).toBeGreaterThanOrEqual(3);
  }
});

test('the "Guardado" toast stands above "Guardar cambios"', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await page.getByRole('button', { name: 'Editar datos' }).click();
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Valeria Mamani');
  const save = page.getByRole('button', { name: 'Guardar cambios' });
  await save.click();
  const toast = page.getByText('Guardado', { exact: true });
  await expect(toast).toBeVisible();
  // The toast enters with a short animation; measure it where it comes to rest.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const toastBox = (await page.getByRole('status').filter({ has: toast }).locator('> *').boundingBox())!;
  const saveBox = (await save.boundingBox())!;
  expect(overlap(toastBox, saveBox)).toBe(false);
  // Not overlapping would also hold for a toast below the button, so its bottom edge must end at
  // or above the button's top: 640 + 48 = 688 passes for a button at 700.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(saveBox.y);
});
