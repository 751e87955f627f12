/*
 * Checks what "Mi Espacio" shows of a student: the name after an edit, the photo after it is
 * chosen and after a reload, and none of it once someone else signs in. The photo tests generate a
 * large JPEG in the browser, hand it over through the file chooser, and then read the avatar's
 * image to see the size it was stored at. Because the avatar updates some time after the dialogs
 * close, its photo is polled for rather than read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { heading, signIn } from './support/profile_students';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** A camera-sized JPEG drawn by the browser: 3000 by 2000 pixels of noise, so that it compresses badly. */
async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(3000, 2000);
    // Multiplying by a large odd constant and keeping the top byte of the 32-bit result scatters
    // neighbouring values: indexes 0, 1 and 2 give 0, 158 and 60.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(pixels, 0, 0);
    // A Buffer cannot be built in the page, so the image leaves it as base64 text, without the
    // "data:" prefix before the comma.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** Taps the button that opens the file chooser, and chooses the photo in it. */
async function choosePhoto(page: Page, button: Locator, photo: Buffer) {
  // The listener has to be in place when the tap opens the chooser, hence both run together.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.element().setInputFiles({ name: 'camara.jpg', mimeType: 'image/jpeg', buffer: photo });
}

const avatar = (page: Page) => page.getByRole('button', { name: 'Cambiar tu foto' });

/** The size the photo in the avatar was drawn from, once it is drawn; null while the initials show. */
async function avatarPhoto(page: Page) {
  const photo = avatar(page).locator('img[src^="data:image/"]').last();
  // count() does not wait, so null describes this very moment. A caller expecting a photo has to
  // poll.
  if ((await photo.count()) === 0) return null;
  await expect(photo).toBeVisible();
  // naturalWidth and naturalHeight give the image's own pixels, whatever size the circle draws it
  // at.
  return photo.evaluate((image: HTMLImageElement) => ({
    width: image.naturalWidth,
    height: image.naturalHeight,
  }));
}

async function openMySpace(page: Page) {
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
}

test('a name edited in the profile shows on "Mi Espacio"', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  await expect(page.getByText('Valeria Quispe')).toBeVisible();
  await page.getByRole('button', { name: 'Editar datos' }).click();

  const name = page.getByRole('textbox', { name: 'Nombre' });
  // Waiting for the stored name makes sure the form has loaded, so that the new text replaces it
  // and is not overwritten by it.
  await expect(name).toHaveValue('Valeria Quispe');
  await name.fill('Valeria Mamani');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Guardado', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  await expect(page.getByText('Valeria Mamani')).toBeVisible();
  await expect(avatar(page)).toContainText('VM');
});

test('a photo chosen from a file shows in its circle, scaled down, and is still there after a reload', async ({
  page,
}) => {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  expect(await avatarPhoto(page)).toBeNull();
  const photo = await largePhoto(page);
  // Guards the test's own input: a small file would not show that the app copes with a photo the
  // size of a camera's.
  expect(photo.length).toBeGreaterThan(1_000_000);

  await avatar(page).click();
  const sheet = page.getByRole('dialog', { name: 'Tu foto' });
  await choosePhoto(page, sheet.getByRole('button', { name: 'Elegir de la galería' }), photo);
  const preview = page.getByRole('dialog', { name: 'Así se verá' });
  await expect(preview.getByRole('img', { name: 'Vista previa de tu foto' })).toBeVisible();
  await preview.getByRole('button', { name: 'Usar esta foto' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The longer side is brought down to 512, and the other follows in proportion: 2000 × 512 / 3000
  // = 341.3, stored as 341.
  await expect.poll(() => avatarPhoto(page)).toEqual({ width: 512, height: 341 });
  await page.reload();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
  // After a reload the picture can no longer come from memory, so the same size here shows that
  // the scaled copy was kept.
  await expect.poll(() => avatarPhoto(page)).toEqual({ width: 512, height: 341 });
});

test('signing out and in as another student shows none of the first student’s data', async ({ page }) => {
  await signIn(page, DEMO_EMAIL);
  await openMySpace(page);
  await avatar(page).click();
  await choosePhoto(page, page.getByRole('button', { name: 'Elegir de la galería' }), await largePhoto(page));
  await page.getByRole('button', { name: 'Usar esta foto' }).click();
  // Confirms that the first student really had a photo before signing out; otherwise its absence
  // later would prove nothing.
  await expect.poll(() => avatarPhoto(page)).not.toBeNull();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/bienvenida$/);
  await signIn(page, 'invitada@correo.pe');
  await openMySpace(page);
  await expect(page.getByText('Sofía Ríos')).toBeVisible();
  await expect(page.getByText('Gastronomía · 5.º ciclo')).toBeVisible();
  await expect(avatar(page)).toContainText('SR');
  // Read once, after the second student's name and initials are on screen, so it describes the new
  // session and not the old one.
  expect(await avatarPhoto(page)).toBeNull();
  // A count of 0 is stricter than being hidden: the first student's name may not remain anywhere
  // in the DOM.
  await expect(page.getByText('Valeria Quispe')).toHaveCount(0);
  await expect(page.getByText(DEMO_EMAIL)).toHaveCount(0);
});
