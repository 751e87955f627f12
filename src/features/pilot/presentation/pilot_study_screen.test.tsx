/*
 * Renders the study's page over a real cubit and a scripted repository, and checks what a student
 * sees and can press in each situation. `openStudy` sets the replies, shows the page and waits for
 * its first requests; the tests then act through the buttons and read the texts, the recorded
 * calls or the route. Replies for after an action are set before the click, since the cubit
 * reloads as part of enrolling and withdrawing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { flush } from '@/test_support/deferred';
import { EmaDue, PilotStatus, SurveyDue } from '../domain/pilot';
import { emaOfferJson, statusJson, surveyOfferJson } from '@/test_support/pilot_json';
import { pilotWorld } from '@/test_support/pilot_world';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { PilotStudyScreen } from './pilot_study_screen';

/** The study's page over a status read from `status`; the holder's first load is the screen's. */
async function openStudy(
  status: Record<string, unknown>,
  prepare?: (world: ReturnType<typeof pilotWorld>) => void,
) {
  const world = pilotWorld();
  // The replies and `prepare` must come before the page is shown, because its mount effect sends
  // the first requests. `prepare` runs after the default status is set, so it can replace that
  // too.
  world.pilot.statusReply = PilotStatus.fromJson(statusJson(status));
  prepare?.(world);
  const shown = showScreen({
    path: '/mi-espacio/estudio',
    screen: () => <PilotStudyScreen cubit={world.cubit} />,
    below: ['/mi-espacio'],
    asTheApp: true,
  });
  // The title is also there while the page is loading, so finding it proves little; the flush
  // after it lets the pending replies reach the state.
  await screen.findByRole('heading', { name: 'Estudio de validación', level: 1 });
  await flush();
  return { ...world, ...shown };
}

/**
 * The `queryBy` forms return null when nothing matches, so one helper serves both presence and
 * absence. They throw on two matches, so a text shown twice needs `getAllByText`.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const text = (words: string) => screen.queryByText(words);

const NEW_VERSION = 'Hay una versión nueva del documento. Mientras no la aceptes, no te haremos preguntas.';
const ERASED = 'Se borró todo lo que habías respondido en el estudio.';

describe('PilotStudyScreen', () => {
  it('tells a student of an older version, with the study closed, only to accept it later', async () => {
    // Being enrolled with v1 gives the new-version notice and the withdrawal link. A closed study
    // makes `joinable` false, and the old version makes the status not active, so neither the
    // document nor a main button is shown.
    await openStudy({ open: false, consent_version_accepted: 'v1' });
    expect(text(NEW_VERSION)).toBeInTheDocument();
    expect(button('Retirarme del estudio')).toBeEnabled();
    expect(button('Qué guardamos y cómo')).toBeNull();
    expect(button('Aceptar la versión nueva')).toBeNull();
    expect(button('Participar')).toBeNull();
  });

  it('offers the new version of an open study once its document is loaded, and accepts it', async () => {
    const { pilot } = await openStudy({ consent_version_accepted: 'v1' });
    expect(text(NEW_VERSION)).toBeInTheDocument();
    const accept = await screen.findByRole('button', { name: 'Aceptar la versión nueva' });
    // The button is drawn as soon as the status is known but stays disabled until the document
    // arrives, as accepting needs its version.
    await waitFor(() => expect(accept).toBeEnabled());
    // The reload after accepting must find an active student, or the page would keep offering the
    // new version.
    pilot.statusReply = PilotStatus.fromJson(statusJson());
    await userEvent.click(accept);
    expect(pilot.argsOf('enroll')).toEqual([['v2']]);
    expect(await screen.findByText('Participas en el estudio.')).toBeInTheDocument();
  });

  it('says only that no study is open to a student who is not in one', async () => {
    await openStudy({ open: false, enrolled: false, consent_version_accepted: null });
    expect(
      text('Por ahora no hay un estudio abierto. Cuando lo haya, podrás participar desde aquí.'),
    ).toBeInTheDocument();
    // Comparing the full list of button names makes any extra control fail the test, a join button
    // or a withdrawal link included.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      ['Volver'],
    );
  });

  it('unfolds the consent, and shows the join button busy while joining, without a withdrawal link', async () => {
    const { pilot } = await openStudy({ enrolled: false, consent_version_accepted: null });
    const header = screen.getByRole('button', { name: 'Qué guardamos y cómo' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(text('Guardamos tus respuestas sin tu nombre.')).toBeInTheDocument();

    // Holding the request keeps `busy` true, so the button can be examined in the middle of
    // joining.
    const joining = pilot.hold('enroll');
    await userEvent.click(screen.getByRole('button', { name: 'Participar' }));
    expect(screen.getByRole('button', { name: 'Participar' })).toHaveAttribute('aria-busy', 'true');
    expect(button('Retirarme del estudio')).toBeNull();
    joining.release();
    // The status reply still says not enrolled, so after the reload the same button remains and
    // only loses its busy mark.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Participar' })).not.toHaveAttribute('aria-busy'),
    );
  });

  it('keeps "Participar" off while the document failed to load, and loads it again on "Reintentar"', async () => {
    // The failure has to be armed before the page mounts, since the document is requested by the
    // mount effect.
    const { pilot } = await openStudy({ enrolled: false, consent_version_accepted: null }, ({ pilot }) =>
      pilot.calls.failNext('consent', new ApiException('INTERNAL', {}, 500)),
    );
    // Going up to the notice's own container makes sure that the retry pressed below belongs to
    // this message.
    const notice = screen
      .getByText('No pudimos cargar el estudio.')
      .closest('[role="status"]') as HTMLElement;
    expect(button('Participar')).toBeDisabled();
    await userEvent.click(within(notice).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(button('Participar')).toBeEnabled());
    // One request comes from opening the page and one from the retry.
    expect(pilot.calls.methods.filter((m) => m === 'consent')).toHaveLength(2);
  });

  it('shows the failure of the first load as the whole page, whose retry reads the status again', async () => {
    const world = pilotWorld();
    // With no status ever read, the page has nothing to show but the error. The armed failure is
    // used up by the first load, so the retry gets the default reply of an active student.
    world.pilot.calls.failNext('status', new ApiException('INTERNAL', {}, 500));
    showScreen({
      path: '/mi-espacio/estudio',
      screen: () => <PilotStudyScreen cubit={world.cubit} />,
      asTheApp: true,
    });
    expect(await screen.findByText('No pudimos cargar el estudio.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Participas en el estudio.')).toBeInTheDocument();
  });

  it('answers the weekly question when the survey was put off on the home', async () => {
    const { cubit, router } = await openStudy({}, ({ pilot }) => {
      // A question that is not for today is never the home's `instrument`, yet it still counts as
      // pending here.
      pilot.emaDueReply = EmaDue.fromJson({ ema: emaOfferJson({ offer_today: false }) });
      pilot.surveyDueReply = SurveyDue.fromJson({ survey: surveyOfferJson() });
    });
    expect(text('Tienes una pregunta pendiente.')).toBeInTheDocument();
    // The survey is today's instrument, so this puts off the survey, not the question.
    // `openSurvey` becomes null and the button falls through to the weekly question.
    await cubit.notNow();
    await userEvent.click(await screen.findByRole('button', { name: 'Responder ahora' }));
    await waitFor(() => expect(router.location).toBe('/estudio/pregunta'));
  });

  it('withdraws after the sheet’s "Sí, retirarme": a toast and a notice, and the study offered again', async () => {
    const { pilot } = await openStudy({});
    await userEvent.click(screen.getByRole('button', { name: 'Retirarme del estudio' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Quieres retirarte del estudio?' });
    // The new status is set while the sheet is open, because confirming withdraws and reloads in
    // one go.
    pilot.statusReply = PilotStatus.fromJson(statusJson({ enrolled: false, consent_version_accepted: null }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Sí, retirarme' }));
    // The two matches are the toast and the notice on the page, which needs both `withdrawn` and a
    // status that is no longer enrolled.
    await waitFor(() => expect(screen.getAllByText(ERASED)).toHaveLength(2));
    expect(pilot.argsOf('withdraw')).toHaveLength(1);
    expect(button('Retirarme del estudio')).toBeNull();
    // The document loaded on opening survives the withdrawal, so joining again is possible at
    // once.
    expect(button('Participar')).toBeEnabled();
  });

  it('stays in the study on "Seguir participando"', async () => {
    const { pilot } = await openStudy({});
    await userEvent.click(screen.getByRole('button', { name: 'Retirarme del estudio' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Seguir participando' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pilot.argsOf('withdraw')).toEqual([]);
  });

  it('shows the failure of a withdrawal beside the document, without a toast', async () => {
    const { pilot } = await openStudy({});
    pilot.calls.failNext('withdraw', new ApiException('INTERNAL', {}, 500));
    await userEvent.click(screen.getByRole('button', { name: 'Retirarme del estudio' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sí, retirarme' }),
    );
    // The document is loaded, so the failure appears as a failed action and not as a failed load
    // with a retry.
    expect(
      await screen.findByText('No pudimos completar la acción. Inténtalo de nuevo.'),
    ).toBeInTheDocument();
    expect(text(ERASED)).toBeNull();
    expect(button('Retirarme del estudio')).toBeEnabled();
  });

  describe('on a phone in another time zone', () => {
    inTimeZone('Asia/Tokyo');

    it('tells the day of the next question as the server wrote it', async () => {
      await openStudy({ next: { kind: 'EMA', available_from: '2025-03-10' } });
      // No offer is waiting, so the card falls back to the `next` date: 2025-03-10 is a Monday and
      // must read as such in Tokyo too.
      expect(text('Tu próxima pregunta será el lunes 10 de marzo.')).toBeInTheDocument();
      expect(button('Responder ahora')).toBeNull();
    });
  });
});
