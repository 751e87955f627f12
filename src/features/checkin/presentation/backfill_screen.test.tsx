/*
 * Drives the screen for completing a missed day through its rendered page, with the clock set to
 * an instant whose date differs between the university and the phone. A helper gives the test
 * server its eligible days, loads the rules and the days, and shows the route; the tests then find
 * everything by role and text. One follows a save that fails, succeeds on retry and leads home;
 * the other opens the screen with no day left.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { checkinHolders } from '@/test_support/checkin_holders';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { BackfillCheckinUseCase } from '../domain/checkin_use_cases';
import { BackfillCubit } from './backfill_cubit';
import { BackfillScreen } from './backfill_screen';

// Thursday 13 March 2025 at 22:00 at the university: already Friday on a phone in Tokyo.
const THURSDAY_NIGHT = new Date('2025-03-14T03:00:00Z');

async function openBackfill(eligible: Date[]) {
  const session = await signedInWorld({});
  const holders = checkinHolders(THURSDAY_NIGHT);
  // Set before the loads below, so that the days holder reads this list.
  holders.server.eligibleValue = eligible;
  // Today's holder is not loaded: the labels count from the university's date on the clock.
  await Promise.all([holders.rules.load(), holders.eligibleDays.load()]);
  const cubit = new BackfillCubit(new BackfillCheckinUseCase(holders.server, holders.changes));
  showScreen({
    path: '/check-in/atrasado',
    below: ['/inicio'],
    session: session.session,
    register: holders.register,
    screen: () => (
      <BackfillScreen
        backfill={cubit}
        rules={holders.rules}
        eligibleDays={holders.eligibleDays}
        today={holders.today}
      />
    ),
  });
  return holders;
}

describe('BackfillScreen with the phone in Tokyo', () => {
  // The instant is Friday 14 at 12:00 in Tokyo. Counted from the phone's date, Wednesday 12 would
  // be two days back and read "Antes de ayer" instead of "Ayer".
  inTimeZone('Asia/Tokyo');

  it('labels the days from the university’s date, keeps the choices after a failure and saves on retry', async () => {
    const { server } = await openBackfill([
      new Date(2025, 2, 12),
      new Date(2025, 2, 11),
      new Date(2025, 2, 10),
    ]);
    expect(await screen.findByRole('heading', { name: '¿Qué día quieres completar?' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Puedes completar hasta 3 días atrás. Tu constancia no cambia, pero tu historial queda completo.',
      ),
    ).toBeInTheDocument();
    // The day pills come first on the page; the radios after them belong to the questions.
    const labels = screen
      .getAllByRole('radio')
      .slice(0, 3)
      .map((radio) => radio.textContent);
    expect(labels).toEqual(['Ayer · mié 12', 'Antes de ayer · mar 11', 'lunes 10']);
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled();

    await userEvent.click(screen.getByRole('radio', { name: 'lunes 10' }));
    await userEvent.click(screen.getByRole('button', { name: '0,5 h más' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Bien, 3 de 3' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Baja, 1 de 3' }));
    // Only the next call fails, so "Reintentar" can succeed with the same choices.
    server.calls.failNext('backfill', new ApiException('CHECKIN_ALREADY_EXISTS', {}, 409));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('No pudimos guardar. Lo que elegiste sigue aquí.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'lunes 10' })).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Listo. Guardamos el lunes 10.')).toBeInTheDocument();
    // The last call is the retry. Its arguments run day, mood, pressure, sleep: "Bien" is 3,
    // "Baja" is 1, and one press of the stepper gave 6.5.
    expect(server.calls.calls.filter((call) => call.method === 'backfill').at(-1)?.args).toEqual([
      new Date(2025, 2, 10),
      3,
      1,
      6.5,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(await screen.findByRole('heading', { name: 'Página /inicio' })).toBeInTheDocument();
  });

  it('says that no day is left, without "Guardar"', async () => {
    await openBackfill([]);
    expect(await screen.findByText('Por ahora no hay días para completar.')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  });
});
