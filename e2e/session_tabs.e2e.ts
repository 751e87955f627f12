/*
 * Checks that a session ending, changing or failing to be erased is noticed by the tabs and
 * reloads that come after. The tabs of a test belong to one browser context and so share its
 * storage, while each keeps its own page in memory. Two tests change the session in one tab and
 * watch the other; the last two tamper with IndexedDB from inside the page and then reload, so
 * that startup has to cope with what was left.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { heading, signIn } from './support/profile_students';

const OTHER_STUDENT = 'invitada@correo.pe';

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

const welcome = (page: Page) => page.getByRole('button', { name: 'Crear mi cuenta' });

/**
 * `toHaveURL` retries until the address ends in "/inicio", so callers go on only once the sign-in
 * has taken effect.
 */
async function signedInAt(page: Page, email: string) {
  await signIn(page, email);
  await expect(page).toHaveURL(/\/inicio$/);
}

async function openMySpace(page: Page) {
  await page.getByRole('tab', { name: 'Mi Espacio' }).click();
  await expect(heading(page, 'Mi Espacio')).toBeVisible();
}

async function signOut(page: Page) {
  await openMySpace(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(welcome(page)).toBeVisible();
}

test('a sign-out in one tab shows the welcome screen in the other at once', async ({ page, context }) => {
  await signedInAt(page, DEMO_EMAIL);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/inicio$/);

  await signOut(page);

  // Nothing was done in the second tab since it opened, so it has to learn of the sign-out by
  // itself, without a reload.
  await expect(welcome(other)).toBeVisible();
  await expect(other).toHaveURL(/\/bienvenida$/);
});

test('a form left open for one student never saves once another signed in in another tab', async ({
  page,
  context,
}) => {
  await signedInAt(page, DEMO_EMAIL);
  await openMySpace(page);
  await page.getByRole('button', { name: 'Editar datos' }).click();
  // The text is typed but not sent; the end of the test looks for it under the other student's
  // account.
  await page.getByRole('textbox', { name: 'Nombre' }).fill('Nombre que no debe guardarse');

  const other = await context.newPage();
  await other.goto('/');
  await expect(other).toHaveURL(/\/inicio$/);
  await signOut(other);
  await signedInAt(other, OTHER_STUDENT);

  // The first tab left the form of the student who is gone and now shows the one signed in.
  await expect(page.getByRole('button', { name: 'Guardar cambios' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/inicio$/);
  await openMySpace(page);
  await expect(page.getByText('Sofía Ríos')).toBeVisible();
  await openMySpace(other);
  await expect(other.getByText('Sofía Ríos')).toBeVisible();
  await expect(other.getByText('Nombre que no debe guardarse')).toHaveCount(0);
});

test('a sign-out whose refresh token cannot be deleted still starts signed out after a reload', async ({
  page,
  context,
}) => {
  await signedInAt(page, DEMO_EMAIL);
  // The secure store refuses to delete the refresh token's record, for as long as this page lives.
  await page.evaluate(() => {
    // The change lives in this page's own copy of the prototype, so a reload restores the real
    // `delete`.
    const prototype = IDBObjectStore.prototype;
    const original = Object.getOwnPropertyDescriptor(prototype, 'delete')!.value as (
      this: IDBObjectStore,
      key: IDBValidKey | IDBKeyRange,
    ) => IDBRequest<undefined>;
    // Only the one key is refused; other deletions reach the original with the same store as
    // `this`, so the rest of the wipe can proceed.
    prototype.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === 'velto.refresh_token') throw new DOMException('refused by the test', 'UnknownError');
      return original.call(this, key);
    };
  });
  // Mi Espacio's code is fetched while online: the offline worker may not hold it yet.
  await openMySpace(page);
  // Offline, the sign-out can't count on the server and must still show the welcome screen.
  await context.setOffline(true);
  await signOut(page);
  await context.setOffline(false);
  // The wipe could not finish, and says so where the failing store is not needed.
  const marks = await page.evaluate(
    () =>
      new Promise<IDBValidKey[]>((resolve, reject) => {
        // No version is given, so the database opens at the one it already has and needs no
        // upgrade. The connection is closed after reading, since an open one would hold up a later
        // upgrade or deletion.
        const opening = indexedDB.open('velto.marks');
        opening.onerror = () => reject(new Error('open failed'));
        opening.onsuccess = () => {
          const keys = opening.result.transaction('marks').objectStore('marks').getAllKeys();
          keys.onsuccess = () => {
            opening.result.close();
            resolve(keys.result);
          };
        };
      }),
  );
  expect(marks).toEqual(['velto.pending_wipe']);

  const refreshes: string[] = [];
  // Listening starts before the first reload and lasts through the second, so a refresh sent by
  // either would be caught.
  page.on('request', (request) => {
    if (request.url().includes('/auth/refresh')) refreshes.push(request.url());
  });
  await page.reload();

  await expect(welcome(page)).toBeVisible();
  await expect(page).toHaveURL(/\/bienvenida$/);
  // A second reload finds nothing left to finish.
  await page.reload();
  await expect(welcome(page)).toBeVisible();
  // An empty list means that the token left in the store was not used to bring the session back.
  expect(refreshes).toEqual([]);
});

test('a secure database left at a higher version is made anew, and signing in works', async ({ page }) => {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  await page.evaluate(async () => {
    const settled = (request: IDBRequest) =>
      new Promise<void>((resolve, reject) => {
        request.onsuccess = () => resolve();
        request.onerror = () => reject(new Error('request failed'));
      });
    // A deletion waits for open connections to close, so this promise settles only after the page
    // has let go of the database.
    await settled(indexedDB.deleteDatabase('velto.secure'));
    // IndexedDB refuses to open a database with a lower version than the stored one, and this one
    // also lacks the usual stores.
    const newer = indexedDB.open('velto.secure', 7);
    newer.onupgradeneeded = () => newer.result.createObjectStore('something else');
    await settled(newer);
    newer.result.close();
  });

  await page.reload();
  await expect(welcome(page)).toBeVisible();
  await signedInAt(page, DEMO_EMAIL);

  // Staying on "/inicio" after another load shows that the remade database really kept the
  // session.
  await page.reload();
  await expect(page).toHaveURL(/\/inicio$/);
});
