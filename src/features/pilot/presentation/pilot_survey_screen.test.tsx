/*
 * Shows the survey's screen with a real holder and use cases over a repository in memory, and acts
 * on it as a person would: by roles, labels and texts, and by back requests to the router. The
 * helper opens the screen above the home route and returns once the intro is there, together with
 * the repository, the holder and the router. A test then checks what is on the page, which calls
 * were recorded and which route is open. Saving and completing are asynchronous, so a page that
 * follows them is awaited rather than read at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { MemoryPilotRepository } from '@/test_support/memory_pilot_repository';
import { surveyOfferJson, surveyStartJson } from '@/test_support/pilot_json';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { SurveyDue, SurveyStart } from '../domain/pilot';
import {
  CompleteSurveyUseCase,
  GetPilotRulesUseCase,
  GetSurveyDueUseCase,
  SaveSurveyContextUseCase,
  SaveSurveyItemUseCase,
  StartSurveyUseCase,
} from '../domain/pilot_use_cases';
import { PilotSurveyCubit } from './pilot_survey_cubit';
import { PilotSurveyScreen } from './pilot_survey_screen';

/** The survey's screen over the endpoints in memory, opened over "/inicio". */
async function openSurvey(
  offer: Record<string, unknown> = {},
  answers: Record<string, number> = {},
  prepare: (pilot: MemoryPilotRepository) => void = () => undefined,
) {
  const pilot = new MemoryPilotRepository();
  pilot.surveyDueReply = SurveyDue.fromJson({ survey: surveyOfferJson(offer) });
  pilot.startReply = SurveyStart.fromJson(surveyStartJson({ answers }));
  // Comes before the load and before any tap, so a failure queued here waits for the first call of
  // that method, even if that call is made several pages later.
  prepare(pilot);
  const cubit = new PilotSurveyCubit({
    due: new GetSurveyDueUseCase(pilot),
    rules: new GetPilotRulesUseCase(pilot),
    start: new StartSurveyUseCase(pilot),
    saveItem: new SaveSurveyItemUseCase(pilot),
    saveContext: new SaveSurveyContextUseCase(pilot),
    complete: new CompleteSurveyUseCase(pilot, new AcademicChanges()),
  });
  // Not awaited, so the screen is mounted while the load may still be running; the wait for the
  // heading below covers the rest.
  void cubit.load();
  // The home route lies below the survey, which gives leaving a page to return to. The holder is
  // made outside the `screen` callback, so rendering again keeps the same one.
  const shown = showScreen({
    path: '/estudio/encuesta',
    screen: () => <PilotSurveyScreen cubit={cubit} />,
    below: ['/inicio'],
    asTheApp: true,
  });
  await screen.findByRole('heading', { name: 'Una encuesta corta', level: 1 });
  return { ...shown, pilot, cubit };
}

/**
 * Looks at the page as it is now and gives null when there is no such button, so the page has to
 * be awaited before this is used.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const allFive = { '1': 0, '2': 1, '3': 2, '4': 1, '5': 0 };

describe('PilotSurveyScreen', () => {
  // The label depends on the offer's own state, before the start has returned any answers.
  it.each([
    { name: 'a fresh survey', offer: {}, label: 'Empezar' },
    { name: 'a survey in progress', offer: { state: 'IN_PROGRESS' }, label: 'Retomar' },
  ])('tells what the survey is and offers "$label" for $name', async ({ offer, label }) => {
    await openSurvey(offer);
    expect(
      screen.getByText(
        'Es una encuesta corta sobre cómo te has sentido. Es voluntaria, no es un diagnóstico y no verás un puntaje.',
      ),
    ).toBeInTheDocument();
    expect(button(label)).toBeEnabled();
    expect(button('Ahora no')).toBeEnabled();
  });

  it('tells on the intro that the survey is unavailable, and its retry starts it again', async () => {
    // One failure is queued, so the first start is refused and the second, made by the retry, goes
    // through.
    const { pilot } = await openSurvey({}, {}, (p) =>
      p.calls.failNext('startSurvey', new ApiException('PILOT_INSTRUMENT_UNAVAILABLE', {}, 409)),
    );
    await userEvent.click(button('Empezar')!);
    expect(await screen.findByText('Esta encuesta no está disponible por ahora.')).toBeInTheDocument();
    await userEvent.click(button('Reintentar')!);
    expect(await screen.findByText('1 de 5')).toBeInTheDocument();
    // The retry repeats the start, not the load, because `begin` was the last operation the holder
    // noted.
    expect(pilot.argsOf('startSurvey')).toHaveLength(2);
  });

  it('resumes on item 3 of 5, spoken as "Pregunta 3 de 5", and asks before moving on unanswered', async () => {
    // Answers for items 1 and 2 make 3 the first open item.
    await openSurvey({ state: 'IN_PROGRESS' }, { '1': 0, '2': 1 });
    await userEvent.click(button('Retomar')!);
    expect(await screen.findByRole('heading', { name: 'Pregunta 3', level: 1 })).toBeInTheDocument();
    // The progress is in the page twice: a visually hidden sentence for screen readers and the
    // short visible form, which is hidden from them. A search by text finds both.
    expect(screen.getByText('Pregunta 3 de 5')).toBeInTheDocument();
    expect(screen.getByText('3 de 5')).toBeInTheDocument();
    expect(button('Atrás')).toBeEnabled();

    await userEvent.click(button('Siguiente')!);
    expect(screen.getByText('Puedes dejarla sin responder.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'A veces' }));
    // The notice goes away as soon as the choice is made, while the save may still be running.
    await waitFor(() => expect(screen.queryByText('Puedes dejarla sin responder.')).toBeNull());
    expect(screen.getByRole('radio', { name: 'A veces' })).toHaveAttribute('aria-checked', 'true');
    // Choosing saves the answer but stays on the item; moving on takes a separate press of the
    // button.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pregunta 3');
  });

  it('keeps a tapped option after a failed save, and "Reintentar" saves the same', async () => {
    const { pilot } = await openSurvey({}, {}, (p) => p.calls.failNext('saveSurveyItem'));
    await userEvent.click(button('Empezar')!);
    await userEvent.click(await screen.findByRole('radio', { name: 'Casi siempre' }));
    expect(await screen.findByText('Necesitas conexión para responder.')).toBeInTheDocument();
    // Nothing was saved, so the mark comes from the pending value that the holder keeps after the
    // failure.
    expect(screen.getByRole('radio', { name: 'Casi siempre' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(button('Reintentar')!);
    // Both calls carry item 1 and value 2: the retry takes the value from the state and needs no
    // second tap.
    await waitFor(() =>
      expect(pilot.argsOf('saveSurveyItem')).toEqual([
        ['s1', 1, 2],
        ['s1', 1, 2],
      ]),
    );
  });

  it('completes without the chosen attribution on "Omitir", and closes with the way to the resources', async () => {
    const { pilot, router } = await openSurvey({ state: 'IN_PROGRESS' }, allFive);
    await userEvent.click(button('Retomar')!);
    expect(
      await screen.findByText('¿A qué atribuyes principalmente lo que sentiste? Puedes omitirla.'),
    ).toBeInTheDocument();
    // An option is chosen first, so that there is something for the skip to hold back.
    await userEvent.click(screen.getByRole('radio', { name: 'Otra cosa' }));
    await userEvent.click(button('Omitir')!);
    expect(
      await screen.findByRole('heading', {
        name: 'Gracias por responder. Si en algún momento quieres hablar con alguien, tienes Recursos de apoyo siempre a un toque.',
      }),
    ).toBeInTheDocument();
    expect(pilot.argsOf('saveSurveyContext')).toEqual([]);
    expect(pilot.argsOf('completeSurvey')).toEqual([['s1']]);
    await userEvent.click(button('Ver Recursos de apoyo')!);
    await waitFor(() => expect(router.location).toBe('/bienestar/recursos'));
  });

  it('steps back on a back request instead of leaving, and stays on the first item', async () => {
    const { router } = await openSurvey({ state: 'IN_PROGRESS' }, { '1': 0, '2': 1 });
    await userEvent.click(button('Retomar')!);
    await screen.findByRole('heading', { name: 'Pregunta 3', level: 1 });
    // Starting from item 3, the first request goes to 2 and the second to 1. The third finds no
    // earlier item, yet the guard still takes it, so the route does not change.
    for (const item of [2, 1, 1]) {
      act(() => void router.handleBack());
      expect(await screen.findByRole('heading', { name: `Pregunta ${item}`, level: 1 })).toBeInTheDocument();
      expect(router.location).toBe('/estudio/encuesta');
    }
    // Going back shows the saved answer again: item 1 was resumed with the value 0, which has to
    // be treated as a choice and not as an empty one.
    expect(screen.getByRole('radio', { name: 'Nunca' })).toHaveAttribute('aria-checked', 'true');
  });

  it('goes from the attribution to the last item on a back request, and stays while it completes', async () => {
    const { pilot, router } = await openSurvey({ state: 'IN_PROGRESS' }, allFive);
    await userEvent.click(button('Retomar')!);
    await screen.findByText('¿A qué atribuyes principalmente lo que sentiste? Puedes omitirla.');
    act(() => void router.handleBack());
    expect(await screen.findByRole('heading', { name: 'Pregunta 5', level: 1 })).toBeInTheDocument();
    // Item 5 has a saved answer and no item after it, so this leads to the attribution again.
    await userEvent.click(button('Siguiente')!);
    // Held before the tap, so the waiting page stays long enough to send a back request to it.
    const completion = pilot.hold('completeSurvey');
    await userEvent.click(await screen.findByRole('button', { name: 'Terminar' }));
    expect(await screen.findByRole('progressbar', { name: 'Guardando tus respuestas…' })).toBeInTheDocument();
    // The guard is on during completion as well, and the holder ignores the request: the screen
    // neither leaves nor steps back.
    act(() => void router.handleBack());
    expect(router.location).toBe('/estudio/encuesta');
    completion.release();
    expect(await screen.findByRole('button', { name: 'Listo' })).toBeInTheDocument();
  });

  it('leaves from the intro on a back request', async () => {
    const { router } = await openSurvey();
    // The intro is not a guarded step, so the router handles the request itself and returns to the
    // page below.
    act(() => void router.handleBack());
    expect(router.location).toBe('/inicio');
  });

  describe('on a phone in another time zone', () => {
    // The offer's last day is a calendar date without a time, and the phone's time zone must not
    // move it to another day.
    inTimeZone('Asia/Tokyo');

    it('pauses with a toast of the offer’s last day and leaves', async () => {
      const { router } = await openSurvey({ available_until: '2025-03-03' });
      await userEvent.click(button('Empezar')!);
      await userEvent.click(await screen.findByRole('button', { name: 'Pausar' }));
      // The date 2025-03-03 is a Monday and has to be read as that same day. The toast is still
      // found although pausing also leaves the survey.
      expect(
        await screen.findByText('Guardamos tus respuestas. Puedes seguir hasta el lunes 3 de marzo.'),
      ).toBeInTheDocument();
      expect(router.location).toBe('/inicio');
    });
  });
});
