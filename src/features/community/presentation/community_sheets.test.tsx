/*
 * Checks the report, mute and support sheets by the value their promises resolve to, and the flow
 * that joins reporting and muting by the operations it calls and the toasts it shows. `open`
 * starts a sheet without waiting for its answer; the test then acts on the dialog and awaits the
 * promise. `flow` does the same for the whole report-or-mute sequence, with mocked operations, a
 * list of the saved toasts, and a switch that tells the flow its card is gone. Dismissals by tap,
 * drag and back request share helpers, as they must all mean that nothing was chosen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Toasts } from '@/core/widgets/toast_host';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { ReportReason } from '../domain/community';
import { ReportOutcome } from '../domain/community_use_cases';
import {
  confirmMute,
  MuteAuthor,
  type ReportOrMuteActions,
  reportOrMute,
  ReportWith,
  showReportSheet,
  showSupportSheet,
} from './community_sheets';

/** Opens a sheet inside act, and hands out its promise. */
function open<T>(show: () => Promise<T>): Promise<T> {
  // Starts undefined because the assignment happens inside a callback; `act` runs that callback
  // synchronously, which is what makes the `!` below hold.
  let answer: Promise<T> | undefined;
  // The braces matter: returning the promise from the callback would make this an asynchronous
  // `act` waiting for an answer that comes only after the test has used the sheet.
  act(() => {
    answer = show();
  });
  return answer!;
}

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/** A finger dragging the open sheet down from its heading and letting go. */
async function dragDown(): Promise<void> {
  // The drag starts on the sheet's heading, so this depends on the title being an `h2` inside the
  // dialog.
  const grip = screen.getByRole('dialog').querySelector('h2')!;
  await act(async () => {
    // The finger goes from 100 to 500, a pull of 400 pixels in two moves, and `touchEnd` carries
    // an empty list because no finger is left on the screen. The awaited promise then lets the
    // closing's first reactions run inside `act`.
    fireEvent.touchStart(grip, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(grip, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(grip, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(grip, { touches: [] });
    await Promise.resolve();
  });
}
/**
 * The area outside is the element just before the dialog in the markup; placing another element
 * between them would break this helper.
 */
const tapOutside = () => userEvent.click(screen.getByRole('dialog').previousElementSibling!);

function recordingToasts() {
  const saved: string[] = [];
  const toasts: Toasts = {
    // Only these messages are recorded. Comparing `saved` with a whole array therefore checks both
    // the text and that it was shown once.
    showSaved: (message) => saved.push(message),
    showReading: vi.fn(),
    showUndo: vi.fn(),
  };
  return { toasts, saved };
}

/** The flow over a card's operations that record what they were asked and answer as planned. */
function flow(outcome: ReportOutcome = ReportOutcome.reported, muted = true) {
  const { router, sheets } = renderWithSheets();
  const { toasts, saved } = recordingToasts();
  const actions = {
    report: vi.fn<ReportOrMuteActions['report']>(() => Promise.resolve(outcome)),
    mute: vi.fn<ReportOrMuteActions['mute']>(() => Promise.resolve(muted)),
  };
  // The flow gets a function that reads this variable when called, not its value now, so `leave`
  // can change the answer halfway through a pending report.
  let shown = true;
  // The promise is handed out unawaited: the report sheet is open when `flow` returns, and `done`
  // settles after the test has answered it.
  const done = open(() => reportOrMute(sheets, toasts, 'Luna Azul', actions, () => shown));
  return { router, actions, saved, done, leave: () => (shown = false) };
}

describe('the report sheet', () => {
  it('names the author, waits for a reason, and sends the last one chosen', async () => {
    const { sheets } = renderWithSheets();
    const answer = open(() => showReportSheet(sheets, 'Luna Azul'));
    const dialog = screen.getByRole('dialog', { name: '¿Por qué lo reportas?' });
    expect(within(dialog).getByText('Aporte de Luna Azul')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual([
      'Ofensivo',
      'Desalentador o generalizador',
      'Datos personales',
      'Spam',
      'No tiene que ver con el curso',
    ]);
    // No reason is chosen at first, so there is nothing to send yet.
    expect(button('Enviar reporte')).toBeDisabled();
    // "Spam" is replaced by "Ofensivo", and tapping "Ofensivo" again leaves it chosen: these tiles
    // behave as radios, not as switches.
    await userEvent.click(radio('Spam'));
    await userEvent.click(radio('Ofensivo'));
    await userEvent.click(radio('Ofensivo'));
    expect(radio('Ofensivo')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Spam')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(button('Enviar reporte'));
    await expect(answer).resolves.toEqual(new ReportWith(ReportReason.offensive));
  });

  it('offers to stop seeing the author instead', async () => {
    const { sheets } = renderWithSheets();
    const answer = open(() => showReportSheet(sheets, 'Luna Azul'));
    await userEvent.click(button('Dejar de ver a Luna Azul'));
    // `toBe` compares identity, so muting is answered with the one shared instance; a report is a
    // new object holding its reason and is compared by content.
    await expect(answer).resolves.toBe(MuteAuthor.instance);
  });

  it.each<{ name: string; close: (back: () => boolean) => Promise<void> }>([
    { name: 'its close button', close: () => userEvent.click(button('Cerrar')) },
    { name: 'a tap outside', close: tapOutside },
    { name: 'a drag down', close: dragDown },
    {
      name: 'a back request',
      // The back request comes from the router and not from an event on the sheet, so it needs its
      // own `act` and a turn for the promises it settles.
      close: async (back) => {
        await act(async () => {
          back();
          await Promise.resolve();
        });
      },
    },
  ])('closed by $name chooses nothing, and the flow sends nothing', async ({ close }) => {
    const { router, actions, saved, done } = flow();
    // A reason is picked first, so the test also proves that closing discards a choice already
    // made instead of sending it.
    await userEvent.click(radio('Spam'));
    await close(() => router.handleBack());
    await done;
    expect(actions.report).not.toHaveBeenCalled();
    expect(actions.mute).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });
});

describe('the report-or-mute flow', () => {
  it.each([
    { outcome: ReportOutcome.reported, toast: 'Gracias. Lo revisaremos de forma privada.' },
    { outcome: ReportOutcome.alreadyReported, toast: 'Ya lo habías reportado.' },
    { outcome: ReportOutcome.gone, toast: 'Ese aporte ya no está en la comunidad.' },
    { outcome: ReportOutcome.failed, toast: 'No pudimos enviar el reporte. Inténtalo de nuevo.' },
  ])('reports with the reason and says "$toast"', async ({ outcome, toast }) => {
    // Every outcome resolves normally, `failed` included: the flow picks its toast from the value
    // and does not need the operation to throw.
    const { actions, saved, done } = flow(outcome);
    await userEvent.click(radio('Datos personales'));
    await userEvent.click(button('Enviar reporte'));
    await done;
    expect(actions.report).toHaveBeenCalledWith(ReportReason.personalData);
    expect(saved).toEqual([toast]);
  });

  it.each([
    { muted: true, toast: 'Ya no ves a Luna Azul.' },
    { muted: false, toast: 'No pudimos guardarlo. Inténtalo de nuevo.' },
  ])('asks before muting, then says "$toast"', async ({ muted, toast }) => {
    const { actions, saved, done } = flow(ReportOutcome.reported, muted);
    await userEvent.click(button('Dejar de ver a Luna Azul'));
    // The confirmation is a second dialog that follows the answer of the first, hence the wait for
    // it by name and the searches limited to it.
    const question = await screen.findByRole('dialog', { name: '¿Dejar de ver a Luna Azul?' });
    expect(within(question).getByText(/Luna Azul no se entera/)).toBeInTheDocument();
    await userEvent.click(within(question).getByRole('button', { name: 'Dejar de ver' }));
    await done;
    // The mocked operation's answer, true or false, decides the toast, so the mute must have been
    // called once before any text appears.
    expect(actions.mute).toHaveBeenCalledOnce();
    expect(saved).toEqual([toast]);
  });

  it('mutes nobody when the question is declined', async () => {
    const { actions, saved, done } = flow();
    await userEvent.click(button('Dejar de ver a Luna Azul'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    await done;
    // Choosing to mute in the first sheet is not enough; without the second confirmation the
    // operation is not called and no toast is shown.
    expect(actions.mute).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it('shows no toast once the card has left the screen', async () => {
    const { actions, saved, done, leave } = flow();
    // A placeholder until the mocked report runs and stores its own `resolve` here. Calling it
    // earlier would do nothing and leave `done` pending.
    let finish: (outcome: ReportOutcome) => void = () => undefined;
    actions.report.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await userEvent.click(radio('Spam'));
    await userEvent.click(button('Enviar reporte'));
    // Makes sure the report has started, and with it that `finish` is the real resolver, before
    // the card leaves.
    await waitFor(() => expect(actions.report).toHaveBeenCalled());
    // The order is the point: the card leaves while the report is pending, and the report then
    // succeeds, so its thanks would be shown if the flow did not ask again whether the card is
    // still there.
    leave();
    finish(ReportOutcome.reported);
    await done;
    expect(saved).toEqual([]);
  });
});

describe('the support and mute sheets', () => {
  it.each([
    {
      name: '"Ver contactos de apoyo"',
      end: () => userEvent.click(button('Ver contactos de apoyo')),
      seen: true,
    },
    { name: '"Ahora no"', end: () => userEvent.click(button('Ahora no')), seen: false },
    { name: 'a tap outside', end: tapOutside, seen: false },
    { name: 'a drag down', end: dragDown, seen: false },
  ])('the support offer answers $seen on $name', async ({ end, seen }) => {
    const { sheets } = renderWithSheets();
    const answer = open(() => showSupportSheet(sheets));
    expect(
      screen.getByRole('heading', { name: 'Si lo estás pasando mal, no tienes que resolverlo solo' }),
    ).toBeInTheDocument();
    // Just the contacts button gives true. Declining, tapping outside and dragging down give
    // false, so a caller gets a plain boolean however the sheet closes.
    await end();
    await expect(answer).resolves.toBe(seen);
  });

  it('confirms a mute only on "Dejar de ver"', async () => {
    const { sheets } = renderWithSheets();
    const yes = open(() => confirmMute(sheets, 'Río Claro'));
    await userEvent.click(button('Dejar de ver'));
    await expect(yes).resolves.toBe(true);
    // Opened on the same host after the first question has resolved. Dismissing it gives false,
    // not an empty answer, so an accidental tap outside mutes nobody.
    const no = open(() => confirmMute(sheets, 'Río Claro'));
    await tapOutside();
    await expect(no).resolves.toBe(false);
  });
});
