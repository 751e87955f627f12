/*
 * Shows the settings screen over an in-memory settings cubit and uses it as a student would,
 * finding switches, buttons and texts by role and wording. `settingsScreen` sets up the stored
 * reply, shows the screen and lets the first load settle, so a test can query at once. After a
 * click that saves, the tests wait with `findBy` queries where the text depends on the reply.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { flush } from '@/test_support/deferred';
import { notificationPrefsJson, notificationsWorld } from '@/test_support/memory_notifications';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld } from '@/test_support/session_world';
import { NotificationPrefs } from '../domain/notification_prefs';
import { NotificationsScreen } from './notifications_screen';

/**
 * Taken from the helper's own parameter, so new options there are accepted here as well.
 */
type WorldOptions = Parameters<typeof notificationsWorld>[0];

/** The screen over a settings holder in memory; `prefs` changes the stored reply, `prepare` the rest. */
async function settingsScreen(
  options: WorldOptions & {
    prefs?: Record<string, unknown>;
    prepare?: (world: ReturnType<typeof notificationsWorld>) => void;
  } = {},
) {
  const { session } = await sessionWorld({});
  const world = notificationsWorld(options);
  // Has to come before the screen is shown, as the first load reads this reply.
  if (options.prefs)
    world.repository.prefsValue = NotificationPrefs.fromJson(notificationPrefsJson(options.prefs));
  // Runs after the stored reply is set and before the first load, which makes it the place to
  // stage a failure of that load.
  options.prepare?.(world);
  const shown = showScreen({
    path: '/mi-espacio/notificaciones',
    screen: () => <NotificationsScreen notifications={world.cubit} />,
    session,
    below: ['/mi-espacio'],
  });
  // Inside `act`, so that React has rendered the loaded state before any query runs.
  await act(flush);
  return { ...world, ...shown };
}

/**
 * Matches only the start of the name, because a switch with a subtitle has it in its accessible
 * name too. The name goes into the pattern unescaped, so it must hold no special characters.
 */
const switchNamed = (name: string) => screen.getByRole('switch', { name: new RegExp(`^${name}`) });

describe('NotificationsScreen', () => {
  it('shows the five reminders off, the focus notice on and the general text, and no way to turn all off', async () => {
    await settingsScreen();
    expect(screen.getByRole('heading', { name: 'Notificaciones', level: 1 })).toBeVisible();
    expect(
      screen.getByText(
        'Enciende los que quieras. Te avisamos cerca de la hora en que sueles hacer tu check-in.',
      ),
    ).toBeVisible();
    for (const name of [
      'Recordar mi check-in',
      'Recordar mi autoevaluación',
      'Entrega próxima',
      'Tu semana',
      'Fin de tu pausa',
    ]) {
      expect(switchNamed(name)).toHaveAttribute('aria-checked', 'false');
    }
    expect(switchNamed('Fin de un bloque de Enfoque')).toHaveAttribute('aria-checked', 'true');
    expect(switchNamed('Tu semana')).toHaveAccessibleName(
      'Tu semana Los domingos, para mirar la semana que viene.',
    );
    // `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Apagar todos los recordatorios' })).toBeNull();
  });

  it("turns the check-in reminder on and then tells today's time, with the link to turn all off", async () => {
    const { repository } = await settingsScreen();
    await userEvent.click(switchNamed('Recordar mi check-in'));
    // The sentence with the time needs a reminder that is on, so it appears only once the save's
    // reply is in the state.
    expect(
      await screen.findByText(
        'Te avisamos cerca de la hora en que sueles hacer tu check-in: hoy, a las 20:30.',
      ),
    ).toBeVisible();
    expect(switchNamed('Recordar mi check-in')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Apagar todos los recordatorios' }));
    expect(await screen.findByText(/^Enciende los que quieras/)).toBeVisible();
    // One save for the switch and one for the link: the five reminders go off in a single body,
    // not one by one.
    expect(repository.saved).toHaveLength(2);
  });

  it('keeps the general text with only the focus notice on', async () => {
    // A time is given on purpose: it alone must not bring up the sentence that tells it.
    await settingsScreen({ prefs: { focus_notice_enabled: true, auto_time: '21:00' } });
    expect(screen.getByText(/^Enciende los que quieras/)).toBeVisible();
  });

  it('shows the denied notice when the prompt is refused, and the save notice when a save fails', async () => {
    const { repository } = await settingsScreen({ enabled: false, grants: false });
    await userEvent.click(switchNamed('Tu semana'));
    expect(
      await screen.findByText(/^Sin el permiso de notificaciones no podremos recordarte\./),
    ).toBeVisible();
    // The choice is saved despite the refusal, so the switch stays on beside the notice.
    expect(switchNamed('Tu semana')).toHaveAttribute('aria-checked', 'true');
    // Set after the first save has gone through, so that the failure hits the second one.
    repository.calls.failNext('save');
    await userEvent.click(switchNamed('Entrega próxima'));
    expect(
      await screen.findByText('No pudimos guardar tu elección. Revisa tu conexión e inténtalo de nuevo.'),
    ).toBeVisible();
    // A failed save leaves the choices as they were, so the switch still reads off.
    expect(switchNamed('Entrega próxima')).toHaveAttribute('aria-checked', 'false');
  });

  it('disables every switch while a save runs', async () => {
    const { repository } = await settingsScreen();
    const release = repository.hold('save');
    await userEvent.click(switchNamed('Recordar mi check-in'));
    expect(switchNamed('Fin de tu pausa')).toBeDisabled();
    // The focus notice is locked as well, since it is saved through the same one-at-a-time change
    // as the reminders.
    expect(switchNamed('Fin de un bloque de Enfoque')).toBeDisabled();
    // The release comes from outside any user event, so `act` is needed for the state updates it
    // sets off.
    await act(async () => {
      release();
      await flush();
    });
    expect(switchNamed('Fin de tu pausa')).toBeEnabled();
  });

  it('offers a retry after a failed first load', async () => {
    // Goes through `prepare` because the first load is already over when `settingsScreen` returns.
    await settingsScreen({ prepare: ({ repository }) => repository.calls.failNext('prefs') });
    expect(screen.getByText('No pudimos cargar tus notificaciones.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // Only the first call was made to fail, so the retry loads the choices and the switches
    // appear.
    expect(await screen.findByRole('switch', { name: /^Tu semana/ })).toBeVisible();
  });

  it('goes back to where it was opened from', async () => {
    await settingsScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The heading belongs to the page placed below the settings when the screen was set up.
    expect(screen.getByRole('heading', { name: 'Página /mi-espacio' })).toBeVisible();
  });
});
