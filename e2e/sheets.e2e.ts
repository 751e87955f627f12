/*
 * Exercises the sheets from outside, as a user would: by button, key, tap, drag and back press.
 * `openSheet` and `question` give the tests a dialog, the `dismissals` table closes it in
 * different ways, and `lastLine` reads what the caller of the sheet received. Other tests cover
 * focus, toasts, a sheet on top of a sheet, and a page leaving under its sheet. A closed dialog is
 * expected to be gone from the accessible page, hence the checks for a count of zero.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

// The app's bottom sheets on a test page: "Abrir hoja" opens a form sheet that closes with "azul",
// "Preguntar" a confirmation; what each one answered is written to the list "Registro".

const PROBE = '/e2e/pages/sheet_probe.html';

// Without the entrance animation, a sheet stands still where the tests measure it.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Hoja de prueba' });
const question = (page: Page) => page.getByRole('dialog', { name: '¿Eliminar la tarea?' });
/**
 * The newest answer is the last item, so a test can ask several questions in a row and still read
 * the right one.
 */
const lastLine = (page: Page) => page.getByRole('list', { name: 'Registro' }).getByRole('listitem').last();

async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir hoja' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** Drags from a point near the top of the dialog straight down, with the mouse or a finger. */
async function swipe(page: Page, dialog: Locator, distance: number, by: 'mouse' | 'touch') {
  // `boundingBox` gives null for an element that isn't visible, so the dialog must already be
  // open.
  const box = (await dialog.boundingBox())!;
  const x = box.x + box.width / 2;
  // Ten pixels below the upper edge, the drag starts on the sheet itself and not on the dimmed
  // page.
  const y = box.y + 10;
  const steps = 8;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The way is split into eight equal moves, so the sheet sees a drag and not one jump: 420
    // pixels make moves of 52.5, and 60 pixels make moves of 7.5.
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen only taps, so the finger is simulated through the DevTools protocol,
  // which works in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  // The list is empty because no finger is left on the screen when a touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap on the dimmed page above the sheet. */
async function tapOutside(page: Page) {
  // The point lies 12 pixels from the top of the window, so the tap is outside only while the
  // sheet doesn't reach that high.
  await page.mouse.click(200, 12);
}

/**
 * Each entry runs against both the form sheet and the confirmation, so it may use only the page
 * and the dialog it is given.
 */
const dismissals: { name: string; dismiss: (page: Page, dialog: Locator) => Promise<void> }[] = [
  { name: 'Escape', dismiss: (page) => page.keyboard.press('Escape') },
  { name: 'a tap outside', dismiss: (page) => tapOutside(page) },
  { name: 'a mouse drag down', dismiss: (page, dialog) => swipe(page, dialog, 420, 'mouse') },
  { name: 'a finger swipe down', dismiss: (page, dialog) => swipe(page, dialog, 420, 'touch') },
  {
    name: 'the back button',
    // The braces drop the response that `goBack` returns, because the table expects a promise
    // without a value.
    dismiss: async (page) => {
      await page.goBack();
    },
  },
];

test.beforeEach(async ({ page }) => {
  await page.goto(PROBE);
  await expect(page.getByRole('heading', { name: 'Hojas', level: 1 })).toBeVisible();
});

test('a sheet answers the value it closes with; focus moves into it and back to its opener', async ({
  page,
}) => {
  const dialog = await openSheet(page);
  await expect(dialog).toBeFocused();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await dialog.getByRole('button', { name: 'Elegir azul' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(lastLine(page)).toHaveText('hoja: azul');
  await expect(page.getByRole('list', { name: 'Registro' })).toContainText('hoja cerrada');
  await expect(page.getByRole('button', { name: 'Abrir hoja' })).toBeFocused();
});

for (const { name, dismiss } of dismissals) {
  test(`a sheet dismissed by ${name} answers nothing and closes its scope once`, async ({ page }) => {
    const dialog = await openSheet(page);
    await dismiss(page, dialog);
    await expect(dialog).toHaveCount(0);
    await expect(lastLine(page)).toHaveText('hoja: nada');
    // The count is exact, so a scope closed twice fails as much as one left open.
    await expect(page.getByRole('listitem').filter({ hasText: 'hoja cerrada' })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Hojas', level: 1 })).toBeVisible();
    // The dismissal must not navigate: the back press, for one, may use up the sheet's place in
    // the history but not the page's.
    expect(new URL(page.url()).searchParams.get('at')).toBe('/');
  });

  test(`a confirmation dismissed by ${name} answers no`, async ({ page }) => {
    await page.getByRole('button', { name: 'Preguntar' }).click();
    const dialog = question(page);
    await expect(dialog).toBeVisible();
    await dismiss(page, dialog);
    await expect(dialog).toHaveCount(0);
    // A dismissed confirmation has a definite answer, unlike the form sheet, which reports "nada".
    await expect(lastLine(page)).toHaveText('confirmación: no');
  });
}

test('a confirmation answers yes only on its confirm button, and no on "Cancelar"', async ({ page }) => {
  // Both rounds run on one page, which also shows that the question can be asked again after it
  // was answered.
  for (const { button, answer } of [
    { button: 'Sí, eliminar', answer: 'confirmación: sí' },
    { button: 'Cancelar', answer: 'confirmación: no' },
  ]) {
    await page.getByRole('button', { name: 'Preguntar' }).click();
    const dialog = question(page);
    await expect(dialog).toContainText('Se borra de tu semana. No se puede deshacer.');
    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
    await expect(lastLine(page)).toHaveText(answer);
  }
});

test('a short drag lets the sheet spring back open', async ({ page }) => {
  const dialog = await openSheet(page);
  // Sixty pixels are too few to dismiss the sheet, where the table above uses 420.
  await swipe(page, dialog, 60, 'mouse');
  await expect(dialog).toBeVisible();
  // An empty list proves that the sheet has not answered yet; the button below then still gets its
  // normal answer through.
  await expect(page.getByRole('list', { name: 'Registro' }).getByRole('listitem')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Elegir azul' }).click();
  await expect(lastLine(page)).toHaveText('hoja: azul');
});

test('a drag that starts in a text field selects text and leaves the sheet open', async ({ page }) => {
  const dialog = await openSheet(page);
  const field = dialog.getByRole('textbox', { name: 'Nota' });
  await field.fill('hola mundo');
  const box = (await field.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer ends 400 pixels below the field's top edge, a long way compared with the short
  // drag above, so it is the starting point in the field that keeps the sheet open.
  await page.mouse.move(box.x + 10, box.y + 400, { steps: 8 });
  await page.mouse.up();
  await expect(dialog).toBeVisible();
});

test('a toast shown from inside a sheet is drawn in the sheet, not on the page under it', async ({
  page,
}) => {
  const dialog = await openSheet(page);
  await dialog.getByRole('button', { name: 'Mostrar aviso' }).click();
  const toast = dialog.getByRole('status').filter({ hasText: 'Guardado en la hoja' });
  await expect(toast).toBeVisible();
  const sheetBox = (await dialog.boundingBox())!;
  const toastBox = (await dialog.getByText('Guardado en la hoja').boundingBox())!;
  // The two checks together keep the toast between the sheet's upper and lower edges.
  expect(toastBox.y).toBeGreaterThanOrEqual(sheetBox.y);
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(sheetBox.y + sheetBox.height);
  await expect(page.locator('main').getByText('Guardado en la hoja')).toHaveCount(0);
});

test('Tab keeps going round the sheet while it is open, and the page under it takes no focus', async ({
  page,
}) => {
  const dialog = await openSheet(page);
  for (let i = 0; i < 12; i++) {
    // Every third press goes backwards: Tab, Tab, Shift+Tab. Twelve presses are eight forward and
    // four back, so focus is tried in both directions.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  const opener = page.getByRole('button', { name: 'Abrir hoja' });
  // `focus()` reports no failure, so whether the button took the focus is read from
  // `activeElement`.
  const focusable = await opener.evaluate((button) => {
    button.focus();
    return document.activeElement === button;
  });
  expect(focusable).toBe(false);
});

test('a list sheet opened from a sheet is dismissed first, and its pick reaches the sheet', async ({
  page,
}) => {
  const dialog = await openSheet(page);
  await dialog.getByRole('button', { name: 'Color: Elige un color' }).click();
  const list = page.getByRole('dialog', { name: 'Color' });
  await expect(list).toBeVisible();
  // With two sheets open, one back press closes only the upper one.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // The name still says "Elige un color", so the dismissed list passed on no pick, and focus is
  // back on the button that opened it.
  await expect(dialog.getByRole('button', { name: 'Color: Elige un color' })).toBeFocused();
  await dialog.getByRole('button', { name: 'Color: Elige un color' }).click();
  await list.getByRole('radio', { name: 'Verde' }).click();
  await expect(list).toHaveCount(0);
  await expect(dialog.getByText('Color elegido: verde')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Color: Verde' })).toBeVisible();
});

test('a sheet goes with the page it was opened over, answering nothing', async ({ page }) => {
  await page.getByRole('button', { name: 'Abrir otra' }).click();
  await expect(page.getByRole('heading', { name: 'Otra', level: 1 })).toBeVisible();
  const dialog = await openSheet(page);
  // This button sits inside the sheet but leaves the page below, so the sheet has to close along
  // with it.
  await dialog.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Hojas', level: 1 })).toBeVisible();
  // The caller still gets an answer and isn't left waiting on a sheet that no longer exists.
  await expect(lastLine(page)).toHaveText('hoja: nada');
  await expect(page.getByRole('listitem').filter({ hasText: 'hoja cerrada' })).toHaveCount(1);
});
