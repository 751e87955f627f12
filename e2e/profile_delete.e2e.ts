/*
 * Deletes an account through the interface and proves that nothing of it remains on the phone or
 * on the server. A new student is signed up and given a photo so that there is something to lose,
 * and the stored keys are read before and after the deletion. A wrong password is tried first and
 * must change nothing. Finally the old credentials are sent straight to the login route.
 */
import { expect, test, type Page } from '@playwright/test';
import { heading, signUpNewStudent } from './support/profile_students';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** The keys of every record the app keeps in IndexedDB: its boxes' entries and its secure values. */
async function storedKeys(page: Page): Promise<{ entries: string[]; secure: string[] }> {
  // The function runs inside the page, where it cannot see variables of the test, so its helper
  // has to be defined within it.
  return page.evaluate(async () => {
    const keysOf = (database: string, store: string) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(new Error(`open ${database}`));
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist creates an empty one without stores. That case,
          // like a missing store, counts as holding no keys.
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          request.onsuccess = () => {
            // An open connection could block the app from later deleting or upgrading the
            // database, so it is closed as soon as the keys are read.
            db.close();
            // IndexedDB keys may be arrays. As JSON text, a two-part key becomes a single string
            // that toContain can compare by value.
            resolve(request.result.map((key) => JSON.stringify(key)));
          };
          request.onerror = () => reject(new Error(`read ${store}`));
        };
      });
    return {
      entries: await keysOf('velto.boxes', 'entries'),
      secure: await keysOf('velto.secure', 'values'),
    };
  });
}

test('deleting the account with the password lands on the welcome screen and leaves nothing of the student', async ({
  page,
  request,
}) => {
  const student = await signUpNewStudent(page, request, 'lucia');
  await expect(heading(page, '¿Cómo te llamas?')).toBeVisible();
  await page.getByRole('button', { name: 'Continuar luego' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();

  // Something of the student on the phone: a photo in the encrypted boxes.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      // The taps run alongside the wait for the chooser, since waiting first would never end and
      // tapping first could miss the event.
      await page.getByRole('button', { name: 'Cambiar tu foto' }).click();
      await page.getByRole('button', { name: 'Elegir de la galería' }).click();
    })(),
  ]);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await chooser.setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'Usar esta foto' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const before = await storedKeys(page);
  // These two checks give the later ones their meaning: the photo and the token were really there
  // before the deletion.
  expect(before.entries).toContain(JSON.stringify(['velto.pref.profile', 'photo']));
  expect(before.secure).toContain(JSON.stringify('velto.refresh_token'));

  await page.getByRole('button', { name: /^Eliminar mi cuenta/ }).click();
  await expect(heading(page, 'Eliminar tu cuenta')).toBeVisible();
  await page.getByLabel('Escribe tu contraseña para confirmar').fill('no es la clave');
  await page.getByRole('button', { name: 'Eliminar definitivamente' }).click();
  await expect(page.getByText('La contraseña no es correcta. No se borró nada.')).toBeVisible();

  await page.getByLabel('Escribe tu contraseña para confirmar').fill(student.password);
  await page.getByRole('button', { name: 'Eliminar definitivamente' }).click();
  await expect(page.getByText('Tu cuenta y tus datos fueron eliminados.')).toBeVisible();
  await expect(page).toHaveURL(/\/bienvenida$/);

  // The reload drops whatever the app held in memory, so a session that survived in storage would
  // show itself here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Crear mi cuenta' })).toBeVisible();
  await expect(page).toHaveURL(/\/bienvenida$/);
  const after = await storedKeys(page);
  // The boxes must be completely empty, while the secure store may keep other values as long as
  // the token and the last user are gone.
  expect(after.entries).toEqual([]);
  expect(after.secure).not.toContain(JSON.stringify('velto.refresh_token'));
  expect(after.secure).not.toContain(JSON.stringify('velto.last_user'));

  const login = await request.post('/api/v1/auth/login', {
    data: { email: student.email, password: student.password, client: 'MOBILE' },
  });
  // The password is the correct one, so the refusal shows that the account itself no longer exists
  // on the server.
  expect(login.status()).toBe(401);
});
