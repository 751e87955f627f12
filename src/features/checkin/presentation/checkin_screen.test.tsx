/*
 * Drives the check-in screen as a user would, with real holders, form cubit and use cases over a
 * test server and phone store. openCheckin prepares what the server has, loads the holders and
 * shows the page above the home page, so tests can check where a save leads. Some tests then
 * change the server or the queue while the form is open, to reproduce a screen whose picture of
 * today is out of date. Results are read from the visible texts, the pages on the stack and the
 * calls the server received.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { checkinJson, checkinRulesJson } from '@/test_support/checkin_json';
import { checkinHolders } from '@/test_support/checkin_holders';
import { signedInWorld } from '@/test_support/profile_world';
import { showScreen } from '@/test_support/screen_harness';
import { Checkin, PendingCheckin, TodayCheckin } from '../domain/checkin';
import {
  EditCheckinUseCase,
  EditPendingCheckinUseCase,
  SubmitCheckinUseCase,
} from '../domain/checkin_use_cases';
import { CheckinFormCubit } from './checkin_form_cubit';
import { CheckinScreen } from './checkin_screen';

/**
 * Values run from 1 to 5 in this order, so "Bien" is 4 and its radio is named "Bien, 4 de 5".
 */
const MOODS = ['Muy mal', 'Mal', 'Regular', 'Bien', 'Muy bien'].map((label, index) => ({
  value: index + 1,
  label,
}));
const FRIDAY = new Date(2025, 2, 14);

/** "/check-in" opened over the home, with the check-in holders loaded; `today` is what the server has. */
async function openCheckin({ editing = false, today = null as Checkin | null } = {}) {
  const session = await signedInWorld({});
  const holders = checkinHolders();
  // The rules and today's check-in must be set before load, which brings them into the holders the
  // screen shows.
  holders.server.rulesValue = checkinRulesJson({ mood_levels: MOODS });
  holders.server.todayValue = new TodayCheckin(FRIDAY, today, false);
  await holders.load();
  const form = new CheckinFormCubit(
    new SubmitCheckinUseCase(holders.server, holders.local, holders.changes, holders.clock),
    new EditCheckinUseCase(holders.server, holders.changes),
    new EditPendingCheckinUseCase(holders.local, holders.changes),
  );
  // The home page lies below, so a save that goes back has somewhere to land.
  const shown = showScreen({
    path: '/check-in',
    below: ['/inicio'],
    asTheApp: true,
    session: session.session,
    register: holders.register,
    screen: () => (
      <CheckinScreen
        editing={editing}
        form={form}
        rules={holders.rules}
        today={holders.today}
        streak={holders.streak}
        eligibleDays={holders.eligibleDays}
      />
    ),
  });
  // The arguments of each call to one method, in call order; failed calls are included.
  const sent = (method: string) =>
    holders.server.calls.calls.filter((call) => call.method === method).map((call) => call.args);
  return { ...holders, ...shown, form, sent };
}

/**
 * Waits for the button, since the form may not be there right after opening.
 */
const saveButton = (name: string | RegExp) => screen.findByRole('button', { name });

/**
 * Leaves sleep at 6.5, mood at 4 and pressure at 2. Only the first control is waited for; once it
 * is there, the others are too.
 */
async function answerAll() {
  await userEvent.click(await screen.findByRole('button', { name: '0,5 h más' }));
  await userEvent.click(screen.getByRole('radio', { name: 'Bien, 4 de 5' }));
  await userEvent.click(screen.getByRole('radio', { name: 'Media, 2 de 3' }));
}

describe('CheckinScreen', () => {
  it('names the answers still missing on its disabled button, then reads "Listo"', async () => {
    await openCheckin();
    expect(await saveButton('Faltan 3 respuestas')).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Bien, 4 de 5' }));
    expect(screen.getByRole('button', { name: 'Faltan 2 respuestas' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '0,5 h más' }));
    // Choosing the same mood again must not clear it: the button goes on to name only the
    // pressure.
    await userEvent.click(screen.getByRole('radio', { name: 'Bien, 4 de 5' }));
    expect(screen.getByRole('button', { name: 'Falta tu presión' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Media, 2 de 3' }));
    expect(screen.getByRole('button', { name: 'Listo' })).toBeEnabled();
    // One press of "0,5 h más" on the unanswered picker gives 6.5 hours.
    expect(screen.getByText('6,5 h')).toBeInTheDocument();
  });

  it('keeps the answers after a failed save, and "Reintentar" sends them again', async () => {
    const { server, container, sent } = await openCheckin();
    await answerAll();
    // Only the next create fails, so the retry goes through without any further setup.
    server.calls.failNext('create', new ApiException('INTERNAL', {}, 500));
    await userEvent.click(screen.getByRole('button', { name: 'Listo' }));
    expect(await screen.findByText('No pudimos guardar. Lo que elegiste sigue aquí.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Bien, 4 de 5' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The done screen takes the form's place: going back leads home.
    expect(await screen.findByRole('heading', { name: 'Página /check-in/listo' })).toBeInTheDocument();
    const pages = [...container.querySelectorAll('[data-velto-page]')].map((page) =>
      page.getAttribute('data-velto-page'),
    );
    // The form's page is gone from the stack, not merely covered by the done screen.
    expect(pages).toEqual(['/inicio', '/check-in/listo']);
    expect(sent('create')).toHaveLength(2);
    // The order is mood, pressure, time, sleep. The second call carries the same answers that were
    // chosen before the failure.
    expect(sent('create')[1]).toEqual([4, 2, '2025-03-14T21:07:00-05:00', 6.5]);
  });

  // The stored mood is 3, so choosing "Bien" sends only mood_score 4. Without a change no edit is
  // sent, yet the user still sees "Guardado" and returns home.
  it.each([
    { name: 'only the mood changed', change: true, patch: [['2025-03-14', { mood_score: 4 }]] },
    { name: 'nothing changed', change: false, patch: [] },
  ])('edits today with $name, shows "Guardado" and goes back', async ({ change, patch }) => {
    const { sent } = await openCheckin({
      editing: true,
      today: Checkin.fromJson(checkinJson({ mood_score: 3, mood_label: 'Regular' })),
    });
    expect(await screen.findByRole('heading', { name: 'Editar mi registro de hoy' })).toBeInTheDocument();
    // The form starts from the stored answers; a blank one would keep the save button from being
    // usable at once.
    expect(screen.getByRole('radio', { name: 'Regular, 3 de 5' })).toBeChecked();
    if (change) await userEvent.click(screen.getByRole('radio', { name: 'Bien, 4 de 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(await screen.findByRole('heading', { name: 'Página /inicio' })).toBeInTheDocument();
    expect(screen.getByText('Guardado')).toBeInTheDocument();
    expect(sent('edit')).toEqual(patch);
  });

  it('opens the empty form for "?editar=1" when today has no check-in', async () => {
    // The flag alone is not enough to edit: with no check-in to start from, the screen asks for a
    // new one.
    await openCheckin({ editing: true });
    expect(await screen.findByRole('heading', { name: 'Tu check-in de hoy' })).toBeInTheDocument();
    expect(await saveButton('Faltan 3 respuestas')).toBeDisabled();
  });

  it('shows today’s check-in when the server already had one, and "Editar" opens it', async () => {
    const { server } = await openCheckin();
    await answerAll();
    server.calls.failNext('create', new ApiException('CHECKIN_ALREADY_EXISTS', {}, 409));
    // Set only after the screen has loaded, so it still believes today is empty when it saves. The
    // summary can appear only if today is read again after the refusal.
    server.todayValue = new TodayCheckin(FRIDAY, Checkin.fromJson(checkinJson()), false);
    await userEvent.click(screen.getByRole('button', { name: 'Listo' }));
    expect(await screen.findByText('Ya registraste hoy')).toBeInTheDocument();
    expect(screen.getByText('Media')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(screen.getByRole('heading', { name: 'Editar mi registro de hoy' })).toBeInTheDocument();
  });

  it('tells an edit of a check-in sent meanwhile that it is on the server, not on the phone', async () => {
    const { local, server, today } = await openCheckin();
    // Offline: today shows the queued check-in as saved on the phone.
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    // Must come before the load below, so that today is taken from the phone and marked as saved
    // there.
    server.offline = true;
    // The load is started outside any user event, so act lets React apply the state changes it
    // causes.
    await act(() => today.load());
    expect(await screen.findByText('Guardado en tu teléfono.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    // The queue is sent by a return to the app while the form is open.
    server.offline = false;
    server.todayValue = new TodayCheckin(FRIDAY, Checkin.fromJson(checkinJson()), false);
    // With the queue empty and the form still holding the old picture of today, the save below
    // tries to rewrite a check-in that is no longer queued and gets alreadyThere.
    await local.clearPending();
    await userEvent.click(screen.getByRole('radio', { name: 'Muy bien, 5 de 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(await screen.findByText('Ya registraste hoy')).toBeInTheDocument();
    // The old notice must go as well, or the screen would still place the check-in on the phone.
    expect(screen.queryByText('Guardado en tu teléfono.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    // Today now counts as stored on the server, so the same change takes the other path: mood 5
    // differs from the stored one and goes out as an edit.
    await userEvent.click(screen.getByRole('radio', { name: 'Muy bien, 5 de 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(server.calls.methods).toContain('edit'));
  });
});
