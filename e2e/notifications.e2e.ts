import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_EMAIL } from '../server/accounts/account_seed';
import { demoAccessToken } from './support/api_session';
import { openOnProbe, pushRoute } from './support/app_probe';
import { heading, signIn } from './support/profile_students';

// The phone is in Tokyo (+09:00), far from the university's -05:00; both clocks are pinned at 20:00 of
// Thursday 5 March 2026 at the university, half an hour before the demo student's reminder time.
test.use({ timezoneId: 'Asia/Tokyo' });

const EVENING = '2026-03-05T20:00:00-05:00';
const CHECKIN_REMINDER = '¿Hacemos tu check-in de hoy? Son 30 segundos.';
const INVITE = '¿Quieres un recordatorio para tu check-in?';

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  expect((await request.post('/__test__/clock', { data: { now: EVENING } })).status()).toBe(200);
  await page.clock.install({ time: new Date(EVENING) });
  await page.addInitScript(showsAndReadsInTurn);
});

/**
 * Runs the page's shows and look-ups of notifications one after another, the app's and the test's
 * alike: Chromium may forget a notification that is being shown while the shown ones are read, so a
 * test that reads them while the app shows one could lose it.
 */
function showsAndReadsInTurn() {
  const registration = ServiceWorkerRegistration.prototype;
  // Taken as plain values: each is called on the registration it is asked of.
  const original = <K extends 'showNotification' | 'getNotifications'>(name: K) =>
    Object.getOwnPropertyDescriptor(registration, name)?.value as ServiceWorkerRegistration[K];
  const show = original('showNotification');
  const read = original('getNotifications');
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = last.then(work);
    last = run.catch(() => undefined);
    return run;
  };
  registration.showNotification = function (this: ServiceWorkerRegistration, ...args) {
    return inTurn(() => show.apply(this, args));
  };
  registration.getNotifications = function (this: ServiceWorkerRegistration, ...args) {
    return inTurn(() => read.apply(this, args));
  };
}

/** Signs the demo student in on the app itself, with its offline worker, which shows the notifications. */
async function openVelto(page: Page) {
  await page.goto('/');
  await signIn(page, DEMO_EMAIL);
  await expect(page.getByRole('heading', { level: 1, name: /^Buenas/ })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Gives the demo student yesterday's check-in, so that the home may offer the reminder. */
async function recordYesterday(request: APIRequestContext) {
  const token = await demoAccessToken(request);
  const recorded = await request.post('/api/v1/checkins/backfill', {
    headers: { Authorization: `Bearer ${token}` },
    data: { local_date: '2026-03-04', sleep_hours: 7.5, mood_score: 4, academic_pressure_score: 2 },
  });
  expect(recorded.status()).toBe(201);
}

/** The bodies of the notifications on the screen. */
const shownBodies = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await registration?.getNotifications())?.map((notification) => notification.body) ?? [];
  });

/** The ids of the notifications the app keeps scheduled (in its own small database, made with the first). */
const pendingIds = (page: Page) =>
  page.evaluate(async () => {
    const made = (await indexedDB.databases()).some((database) => database.name === 'velto.notifications');
    if (!made) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('velto.notifications');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(new Error('not opened'));
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const reading = db.transaction('scheduled').objectStore('scheduled').getAllKeys();
      reading.onsuccess = () => resolve(reading.result);
      reading.onerror = () => reject(new Error('not read'));
    });
    db.close();
    return keys.map(Number);
  });

/** The ids of the evening reminders from the day of `first` (yyyymmdd, in March 2026) to the 18th. */
const eveningsFrom = (first: number) => Array.from({ length: 20260318 - first + 1 }, (_, day) => first + day);

/** Hides the page from the student, or shows it again, as switching to another app does. */
const setSeen = (page: Page, seen: boolean) =>
  page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, seen);

async function openSettings(page: Page) {
  await page.goto('/mi-espacio/notificaciones');
  await expect(heading(page, 'Notificaciones')).toBeVisible();
  // The title shows while the choices load too; they have come once the switches show.
  await expect(page.getByRole('switch', { name: /^Fin de un bloque de Enfoque/ })).toBeVisible();
}

const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name: new RegExp(`^${name}`) });

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a focus block starts without a question or the in-app hint, and its end is notified', async ({
    page,
  }) => {
    await openVelto(page);
    await page.goto('/enfoque');
    await expect(heading(page, 'Enfoque')).toBeVisible();
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect(page.getByText(/^\d\d:\d\d$/)).toHaveText('25:00');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(/^Sin avisos/)).toHaveCount(0);

    // The student is elsewhere when the block ends: the notice stays until Velto is seen again.
    await setSeen(page, false);
    await page.clock.runFor(25 * 60_000);
    await expect.poll(() => shownBodies(page)).toEqual(['Terminó tu bloque de enfoque.']);
    await setSeen(page, true);
    await expect(page.getByText('Terminó tu bloque de enfoque.')).toBeVisible();
    await expect.poll(() => shownBodies(page)).toEqual([]);
  });

  test('the check-in reminder comes at 20:30 at the university', async ({ page }) => {
    await openVelto(page);
    await openSettings(page);
    await switchNamed(page, 'Recordar mi check-in').click();
    await expect(
      page.getByText('Te avisamos cerca de la hora en que sueles hacer tu check-in: hoy, a las 20:30.'),
    ).toBeVisible();
    await expect(switchNamed(page, 'Recordar mi check-in')).toHaveAttribute('aria-checked', 'true');
    // Tonight's and the next 13 evenings' reminders, by their dates.
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260305));

    await page.clock.runFor(29 * 60_000);
    expect(await shownBodies(page)).toEqual([]);
    await page.clock.runFor(60_000);
    // Tonight's has left the schedule: it is shown.
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260306));
    await expect.poll(() => shownBodies(page)).toEqual([CHECKIN_REMINDER]);
  });

  test("no check-in reminder comes once today's check-in is in", async ({ page }) => {
    // The worker registered by the app also covers the probe page, which records a check-in.
    await openVelto(page);
    await openOnProbe(page);
    await pushRoute(page, '/mi-espacio/notificaciones');
    await switchNamed(page, 'Recordar mi check-in').click();
    await expect(page.getByText(/hoy, a las 20:30\.$/)).toBeVisible();
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260305));
    const replanned = page.waitForResponse((reply) => reply.url().includes('/me/reminder-schedule'));
    await page.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(page.getByText('Registro enviado')).toBeVisible();
    await replanned;
    // The plan of the next 13 evenings, put in place once the server answered.
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260306));

    // Today's 20:30 passes without a notice; tomorrow's comes as planned, alone.
    await page.clock.runFor(31 * 60_000);
    await page.clock.runFor(24 * 3_600_000);
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260307));
    await expect.poll(() => shownBodies(page)).toEqual([CHECKIN_REMINDER]);
    expect(await shownBodies(page)).toHaveLength(1);
  });

  test('the home offers the check-in reminder, and once turned on it comes at 20:30', async ({
    page,
    request,
  }) => {
    await recordYesterday(request);
    await openVelto(page);
    const invite = page.getByRole('heading', { level: 2, name: INVITE });
    await expect(invite).toBeVisible();
    await page.getByRole('button', { name: 'Activar' }).click();
    await expect(invite).toHaveCount(0);
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260305));

    // The home stays open, with its own loads, while the evening goes on.
    await page.clock.runFor(30 * 60_000);
    await expect.poll(() => pendingIds(page)).toEqual(eveningsFrom(20260306));
    await expect.poll(() => shownBodies(page)).toEqual([CHECKIN_REMINDER]);
  });

  test('a save without a connection says so and keeps the switch off', async ({ page, context }) => {
    await openVelto(page);
    await openSettings(page);
    await context.setOffline(true);
    await switchNamed(page, 'Entrega próxima').click();
    await expect(
      page.getByText('No pudimos guardar tu elección. Revisa tu conexión e inténtalo de nuevo.'),
    ).toBeVisible();
    await expect(switchNamed(page, 'Entrega próxima')).toHaveAttribute('aria-checked', 'false');
  });
});

test('"No, gracias" takes the home\'s reminder offer away for good', async ({ page, request }) => {
  await recordYesterday(request);
  await openVelto(page);
  const invite = page.getByRole('heading', { level: 2, name: INVITE });
  await expect(invite).toBeVisible();
  await page.getByRole('button', { name: 'No, gracias' }).click();
  await expect(invite).toHaveCount(0);

  // On the next opening the settings and the streak load again, the reminders still off: once both
  // have come (the settings seen on their own screen, opened from the home), the offer stays away.
  const streakLoaded = page.waitForResponse((reply) => reply.url().endsWith('/streak'));
  await page.reload();
  await streakLoaded;
  await page.getByRole('button', { name: 'Ir a Mi Espacio' }).click();
  await page.getByRole('button', { name: /^Notificaciones/ }).click();
  await expect(switchNamed(page, 'Recordar mi check-in')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('heading', { level: 1, name: /^Buenas/ })).toBeVisible();
  await expect(invite).toHaveCount(0);
});

test('without the permission the choice is saved and the screen says reminders cannot come', async ({
  page,
}) => {
  await openVelto(page);
  await openSettings(page);
  await switchNamed(page, 'Tu semana').click();
  await expect(page.getByText(/^Sin el permiso de notificaciones no podremos recordarte\. /)).toBeVisible();
  await expect(switchNamed(page, 'Tu semana')).toHaveAttribute('aria-checked', 'true');
});
