/*
 * Exercises the settings screen over a campus world whose session, repository and store the tests
 * can set beforehand and inspect afterwards. Each test prepares that world in a callback, opens
 * the screen once its first load has settled, and then checks the texts or acts on the buttons.
 * Recorded repository calls show what was sent to the server, and a call can be made to fail once
 * to reach the error texts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { campusHolderWorld, summaryOf } from '@/test_support/campus_world';
import { flush } from '@/test_support/deferred';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { CampusStatus } from '../domain/campus_models';
import { CampusSettingsScreen } from './campus_settings_screen';

/**
 * A linked status with 2 courses, where a test names only what matters to it. For example, a
 * dismissed count of 3 gives a link with no known last update, 2 courses and 3 removed items.
 */
const linked = (fields: { dismissed?: number; lastSyncAt?: Date | null } = {}) =>
  new CampusStatus(true, fields.lastSyncAt ?? null, 2, fields.dismissed ?? 0);

async function openSettings(setUp: (world: ReturnType<typeof campusHolderWorld>) => void | Promise<void>) {
  const session = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
  const world = campusHolderWorld();
  // Runs before the screen exists, so the first load already sees what the test has set. It is
  // awaited because some set-ups write to the store.
  await setUp(world);
  const shown = showAppScreen({
    factory: 'campusSettings',
    location: '/mi-espacio/aula-virtual',
    screen: () => <CampusSettingsScreen campus={world.cubit} />,
    session: session.session,
    register: session.register,
  });
  await screen.findByRole('heading', { name: 'Aula virtual', level: 1 });
  // The heading alone does not prove that the status has been read; flushing lets the pending
  // promises settle, so the tests can query without waiting.
  await flush();
  // The session handed back is the campus one with its header, not the signed-in account's session
  // created above.
  return { ...world, ...shown };
}

/**
 * Throws when the button is missing, so each use also checks that it is there. A string name must
 * match the whole label, which keeps the two disconnect buttons apart.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('CampusSettingsScreen', () => {
  it('offers to reconnect a lapsed session, "Actualizar ahora" stays off, and "Más tarde" hides the notice', async () => {
    // A missing header together with a status that still says linked is what the screen treats as
    // a lapsed session.
    await openSettings((world) => {
      world.session.header = null;
      world.repository.statusValue = linked();
    });
    expect(
      screen.getByText('Tu sesión del aula virtual caducó, es normal cada cierto tiempo.'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Te llevamos directo a la página de KSR. Recuerda marcar «Mantener la sesión iniciada».',
      ),
    ).toBeInTheDocument();
    expect(button('Actualizar ahora')).toBeDisabled();
    expect(button('Desconectar aula virtual')).toBeEnabled();
    await userEvent.click(button('Más tarde'));
    expect(screen.queryByText(/Tu sesión del aula virtual caducó/)).not.toBeInTheDocument();
    // Putting the notice off hides only the notice; the link itself still reads as connected.
    expect(screen.getByText('Conectada')).toBeInTheDocument();
  });

  it('shows no course pill and no last update while the server cannot be asked', async () => {
    // The failed status leaves the course count and last update unknown. They must then be left
    // out, not shown as zero or as never updated, while the connected label does not depend on
    // that answer.
    await openSettings((world) => world.repository.calls.failNext('status'));
    expect(screen.getByText('Conectada')).toBeInTheDocument();
    expect(screen.queryByText(/^KSR · /)).not.toBeInTheDocument();
    expect(screen.queryByText(/^Última actualización/)).not.toBeInTheDocument();
  });

  it('shows the course count and the last update of a known link, and updates now', async () => {
    const { repository } = await openSettings((world) => {
      // Months count from zero, so 2 is March, and the fields are local time, so the expected
      // "3:05 p. m." holds in any time zone.
      world.repository.statusValue = linked({ lastSyncAt: new Date(2025, 2, 12, 15, 5) });
    });
    expect(screen.getByText('KSR · 2 cursos')).toBeInTheDocument();
    expect(screen.getByText('Última actualización: miércoles 12, 3:05 p. m.')).toBeInTheDocument();
    await userEvent.click(button('Actualizar ahora'));
    // The click only starts the update, so the recorded call is waited for.
    await waitFor(() => expect(repository.calls.methods).toContain('import'));
  });

  it('tells one removed item and brings it back, syncing at once', async () => {
    const { repository } = await openSettings((world) => {
      // A count of one selects the singular text and button; the failure test below uses three and
      // gets the plural ones.
      world.repository.statusValue = linked({ dismissed: 1 });
    });
    expect(
      screen.getByText('Eliminaste algo que llegó del aula virtual, así que no vuelve al actualizar.'),
    ).toBeInTheDocument();
    await userEvent.click(button('Volver a traerlo'));
    await waitFor(() =>
      expect(repository.calls.methods).toEqual(expect.arrayContaining(['restoreDismissed', 'import'])),
    );
  });

  it('says a restore failed', async () => {
    await openSettings((world) => {
      world.repository.statusValue = linked({ dismissed: 3 });
      // Only the next restore fails, so the screen opens normally and the error comes from the
      // click.
      world.repository.calls.failNext('restoreDismissed');
    });
    expect(screen.getByText(/^Eliminaste 3 cosas que llegaron/)).toBeInTheDocument();
    await userEvent.click(button('Volver a traerlas'));
    expect(await screen.findByText('No pudimos traerlo de vuelta. Inténtalo de nuevo.')).toBeInTheDocument();
  });

  it('sends nothing when the disconnect question is cancelled', async () => {
    const { repository, session } = await openSettings((world) => {
      world.repository.statusValue = linked();
    });
    await userEvent.click(button('Desconectar aula virtual'));
    const sheet = await screen.findByRole('dialog', { name: '¿Desconectar tu aula virtual?' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancelar' }));
    // Gives a call sent by mistake the time to be recorded; without it the check that nothing was
    // sent could pass too early.
    await flush();
    expect(repository.calls.methods).not.toContain('unlink');
    expect(session.header).toBe('sid=1');
  });

  it('keeps the connected layout with a warning when the server cannot be told, and reads "Sin conectar" once it is', async () => {
    const { repository } = await openSettings((world) => {
      world.repository.statusValue = linked();
      // The failure applies to a single unlink, so the second attempt further down gets through.
      world.repository.calls.failNext('unlink');
    });
    await userEvent.click(button('Desconectar y borrar lo importado'));
    const sheet = await screen.findByRole('dialog', { name: '¿Desconectar y borrar lo importado?' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Desconectar y borrar' }));
    expect(
      await screen.findByText(
        'Cortamos el acceso en este teléfono, pero no pudimos avisar al servidor. Inténtalo de nuevo.',
      ),
    ).toBeInTheDocument();
    expect(button('Desconectar aula virtual')).toBeInTheDocument();
    // The argument true comes from the button that also deletes what was imported, so the choice
    // reached the repository even though the call failed.
    expect(repository.calls.calls).toContainEqual({ method: 'unlink', args: [true] });

    // The memory repository is told to report an unlinked campus, so that a status read after the
    // successful unlink agrees with it.
    repository.statusValue = new CampusStatus(false, null, 0, 0);
    await userEvent.click(button('Desconectar aula virtual'));
    const again = await screen.findByRole('dialog', { name: '¿Desconectar tu aula virtual?' });
    await userEvent.click(within(again).getByRole('button', { name: 'Desconectar' }));
    expect(await screen.findByText('Sin conectar')).toBeInTheDocument();
    expect(button('Conectar aula virtual')).toBeInTheDocument();
    expect(screen.queryByText(/no pudimos avisar al servidor/)).not.toBeInTheDocument();
  });

  it('shows the pending summary first, once', async () => {
    const { store } = await openSettings(async (world) => {
      world.repository.statusValue = linked();
      // Stored before the screen opens, as a sync in the background would leave it.
      await world.store.addPendingSummary(summaryOf({ coursesCreated: 1, activitiesUpdated: 1 }));
    });
    expect(await screen.findByText('1 curso nuevo')).toBeInTheDocument();
    expect(screen.getByText('1 entrega actualizada')).toBeInTheDocument();
    // Showing the summary also takes it out of the store, so opening the settings again would not
    // repeat it.
    expect(await store.pendingSummary()).toBeNull();
  });
});
