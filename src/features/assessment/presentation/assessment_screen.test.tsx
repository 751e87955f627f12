/*
 * Exercises the assessment screen through its real flow and support cubits, with in-memory
 * repositories underneath. `open` builds the screen and loads the flow, `begin` starts the
 * questionnaire, and the tests then act through taps, the router's back handling or the cubit
 * itself. The order matters: the due reply has to be set before the load and the start reply
 * before `begin`. Timeouts are faked, so saves are flushed with `settle` and the delay before the
 * next item is moved by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import {
  GetCurrentRequestUseCase,
  GetSupportResourcesUseCase,
} from '@/features/support/domain/support_use_cases';
import { offerJson, startJson } from '@/test_support/assessment_json';
import { MemoryAssessmentRepository } from '@/test_support/memory_assessment_repository';
import { MemorySupportCache, MemorySupportRepository } from '@/test_support/memory_support';
import { showScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { AssessmentDue, AssessmentStart } from '../domain/assessment';
import {
  AcknowledgeReferralUseCase,
  CompleteAssessmentUseCase,
  GetAssessmentDueUseCase,
  GetAssessmentRulesUseCase,
  SaveAnswerUseCase,
  SaveContextUseCase,
  StartAssessmentUseCase,
} from '../domain/assessment_use_cases';
import { AssessmentFlowCubit } from './assessment_flow_cubit';
import { AssessmentScreen } from './assessment_screen';
import { ReferralSupportCubit } from './referral_support_cubit';

/**
 * Takes the repository from the caller, so a test can set a reply or queue a failure on the same
 * instance the cubit uses.
 */
function flowOver(repository: MemoryAssessmentRepository) {
  return new AssessmentFlowCubit({
    due: new GetAssessmentDueUseCase(repository),
    rules: new GetAssessmentRulesUseCase(repository),
    start: new StartAssessmentUseCase(repository),
    saveAnswer: new SaveAnswerUseCase(repository),
    saveContext: new SaveContextUseCase(repository),
    complete: new CompleteAssessmentUseCase(repository),
    acknowledgeReferral: new AcknowledgeReferralUseCase(repository),
  });
}

/** A 9-item instrument, to check what only a 7-item one shows. */
function nineItems() {
  // `total_items` and the length of `items` change together so that both say 9; the rest of the
  // start fixture is kept. Item numbers start at 1, so index 0 becomes item 1 and index 8 becomes
  // item 9.
  const start = startJson();
  return AssessmentStart.fromJson({
    ...start,
    assessment: { ...start.assessment, total_items: 9 },
    instrument: {
      ...start.instrument,
      items: Array.from({ length: 9 }, (_, index) => ({ number: index + 1, text: `Ítem ${index + 1}` })),
    },
  });
}

async function settle() {
  // Advancing by 0 ms lets the promise callbacks of a save run without spending any of the 250 ms
  // delay. `act` has React apply the resulting state before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** The screen over "/inicio" on memory services, loaded; `begin` starts the questionnaire. */
async function open(
  options: { setUp?: (repository: MemoryAssessmentRepository) => void; accessible?: boolean } = {},
) {
  const repository = new MemoryAssessmentRepository();
  // Runs before the load, so a reply or a queued failure is in place when the flow makes its first
  // call.
  options.setUp?.(repository);
  const flow = flowOver(repository);
  const support = new MemorySupportRepository();
  const referral = new ReferralSupportCubit(
    new GetSupportResourcesUseCase(support, new MemorySupportCache(), fixedClock(new Date())),
    new GetCurrentRequestUseCase(support),
  );
  // The page below gives leaving somewhere to land: the tests expect "/inicio" once the screen is
  // left.
  const shown = showScreen({
    path: '/autoevaluacion',
    below: ['/inicio'],
    asTheApp: true,
    screen: () => (
      <AssessmentScreen
        flow={flow}
        referral={referral}
        isKsr
        accessibleNavigation={options.accessible ?? false}
        ResourceCard={({ resource }) => <p>{resource.name}</p>}
      />
    ),
  });
  // Awaited inside `act`, so the step that follows loading is already on screen when `open`
  // returns. The referral cubit is not loaded here.
  await act(() => flow.load());
  return { ...shown, flow, repository };
}

/**
 * Calls the cubit instead of tapping the intro's button, so it does not depend on whether that
 * button says "Empezar" or "Retomar".
 */
async function begin(flow: AssessmentFlowCubit) {
  await act(() => flow.begin());
}

const pill = (label: string) => screen.getByRole('radio', { name: label });

beforeEach(() => {
  // Only the timeout functions are faked; dates and promises stay real, so awaited repository
  // calls still resolve while a test decides when the delay runs out.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AssessmentScreen, before the questions', () => {
  it.each([
    {
      name: 'no offer',
      setUp: (r: MemoryAssessmentRepository) => (r.dueReply = AssessmentDue.fromJson({ assessment: null })),
      texts: ['No tienes una autoevaluación pendiente.', 'La próxima se ofrecerá cuando toque.'],
    },
    {
      name: 'no connection',
      // A network failure must give the connection text, while the 500 in the next case must give
      // the general one. The screen draws both on its `error` step and tells them apart by
      // `failure`.
      setUp: (r: MemoryAssessmentRepository) => r.calls.failNext('due', ApiException.network()),
      texts: ['Necesitas conexión para tu autoevaluación. Lo que ya respondiste está guardado.'],
    },
    {
      name: 'a failed load',
      setUp: (r: MemoryAssessmentRepository) =>
        r.calls.failNext('due', new ApiException('INTERNAL', {}, 500)),
      texts: ['No pudimos cargar tu autoevaluación.'],
    },
  ])('shows $name', async ({ setUp, texts }) => {
    await open({ setUp });
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('leaves from the empty view with "Volver"', async () => {
    const { router } = await open({
      setUp: (r) => (r.dueReply = AssessmentDue.fromJson({ assessment: null })),
    });
    // `getByRole` would throw if the page's own back control had the same name, so all matches are
    // taken and the last in document order is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    expect(router.location).toBe('/inicio');
  });

  it('shows what the questionnaire is and is not, with "Empezar" for a new offer', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Empezar' })).toBeInTheDocument();
    expect(screen.getByText('Qué no es')).toBeInTheDocument();
  });

  it('offers "Retomar" for an offer in progress', async () => {
    await open({
      // Only `state` differs from the default offer, so it alone accounts for the other label.
      setUp: (r) =>
        (r.dueReply = AssessmentDue.fromJson({ assessment: { ...offerJson, state: 'IN_PROGRESS' } })),
    });
    expect(screen.getByRole('button', { name: 'Retomar' })).toBeInTheDocument();
  });
});

describe('QuestionView', () => {
  it('shows the prompt as text on the first item and behind the chip from the second', async () => {
    const { flow } = await open({
      // The fixture's first argument holds saved answers by item number and the second the item to
      // open on. Here item 1 is already answered and shown again, so `next()` reaches item 2
      // without a tap.
      setUp: (r) => (r.startReply = AssessmentStart.fromJson(startJson({ 1: 0 }, 1))),
    });
    await begin(flow);
    expect(screen.getByText('Durante las últimas 2 semanas, ¿con qué frecuencia…')).toBeInTheDocument();
    expect(screen.queryByText('En las últimas 2 semanas')).not.toBeInTheDocument();
    act(() => flow.next());
    expect(screen.getByText('En las últimas 2 semanas')).toBeInTheDocument();
  });

  // Of 7 items the 4th is the middle one, with three on each side. Of 9 the 5th is, yet no item is
  // expected to show the note, so having a middle item is not enough.
  it.each([
    { total: 7, shownOn: [4] },
    { total: 9, shownOn: [] },
  ])('a $total-item instrument shows the halfway note on items $shownOn', async ({ total, shownOn }) => {
    // Gives every item from 1 to `total` the answer 0, so the loop below can walk the
    // questionnaire with no taps.
    const answers = Object.fromEntries(Array.from({ length: total }, (_, index) => [index + 1, 0]));
    const { flow } = await open({
      setUp: (r) => {
        const start = total === 9 ? nineItems() : AssessmentStart.fromJson(startJson());
        // `Object.entries` turns the item numbers into strings. They are made numbers again
        // because a `Map` keyed by "1" finds nothing when asked for 1.
        r.startReply = new AssessmentStart(
          start.assessment,
          start.instrument,
          new Map(Object.entries(answers).map(([k, v]) => [Number(k), v])),
        );
      },
    });
    await begin(flow);
    const seen: number[] = [];
    for (let position = 1; position <= total; position++) {
      // The note is looked for before moving on, so `position` is the number of the item still on
      // screen.
      if (screen.queryByText('ya vas a la mitad')) seen.push(position);
      act(() => flow.next());
    }
    expect(seen).toEqual(shownOn);
  });

  it('selects a tapped answer at once, then moves on 250 ms after the save without "Siguiente"', async () => {
    const { flow } = await open();
    await begin(flow);
    fireEvent.click(pill('Varios días'));
    await settle();
    expect(pill('Varios días')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button', { name: 'Siguiente' })).not.toBeInTheDocument();
    // At 249 ms the first item must still be up, and 1 ms more must bring the second, which pins
    // the delay at 250 ms counted from the save.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(screen.getByText('Nerviosismo')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Preocupación')).toBeInTheDocument();
  });

  it('cancels the advance when "Atrás" comes first, and the previous item offers "Siguiente"', async () => {
    const { flow } = await open({
      setUp: (r) => (r.startReply = AssessmentStart.fromJson(startJson({ 1: 0 }, 2))),
    });
    await begin(flow);
    fireEvent.click(pill('Nunca'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // Waits twice the usual delay: a timer still running would have moved the flow off the first
    // item by now.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Nerviosismo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeInTheDocument();
  });

  it('with accessible navigation never moves on by itself and offers "Siguiente" once saved', async () => {
    const { flow } = await open({ accessible: true });
    await begin(flow);
    fireEvent.click(pill('Nunca'));
    await settle();
    // Four times the usual delay, to show that the move is switched off here and not merely
    // slower.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Nerviosismo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(screen.getByText('Preocupación')).toBeInTheDocument();
  });

  it('keeps the tapped answer after a failed save, with "Reintentar" and no "Siguiente"', async () => {
    const { flow, repository } = await open({
      setUp: (r) => (r.startReply = AssessmentStart.fromJson(startJson({ 1: 0 }, 1))),
    });
    await begin(flow);
    // Queued after `begin`, so it meets the save made by the tap below. Item 1 already had a saved
    // answer, so the missing "Siguiente" shows that a failed change holds the student there even
    // so.
    repository.calls.failNext('saveAnswer', new ApiException('INTERNAL', {}, 500));
    fireEvent.click(pill('Varios días'));
    await settle();
    expect(screen.getByText('No pudimos guardar tu respuesta.')).toBeInTheDocument();
    expect(pill('Varios días')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('button', { name: 'Siguiente' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.queryByText('No pudimos guardar tu respuesta.')).not.toBeInTheDocument();
  });

  it('steps back instead of leaving on a back request, and leaves from the intro', async () => {
    const { flow, router } = await open({
      setUp: (r) => (r.startReply = AssessmentStart.fromJson(startJson({ 1: 0, 2: 0 }, 3))),
    });
    await begin(flow);
    // The flow opens on item 3. The first back shows item 2, the next two pass item 1 and reach
    // the intro, and the fourth leaves, because the intro is not a guarded step.
    act(() => void router.handleBack());
    expect(router.location).toBe('/autoevaluacion');
    expect(screen.getByText('Preocupación')).toBeInTheDocument();
    act(() => void router.handleBack());
    act(() => void router.handleBack());
    expect(screen.getByText('Qué es')).toBeInTheDocument();
    act(() => void router.handleBack());
    expect(router.location).toBe('/inicio');
  });
});

describe('Pausing, on a phone in another time zone', () => {
  // Tokyo is nine hours ahead of UTC, so a day worked out from the phone's own zone could differ
  // from the one expected below.
  inTimeZone('Asia/Tokyo');

  it('pauses with the day the offer is open until, then leaves', async () => {
    const { flow, router } = await open();
    await begin(flow);
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    expect(
      screen.getByText('Guardamos lo que respondiste. Puedes seguir hasta el lunes 3 de marzo.'),
    ).toBeInTheDocument();
    expect(router.location).toBe('/inicio');
  });
});

describe('ContextView', () => {
  it('shows the last item on a back request', async () => {
    const all = Object.fromEntries(Array.from({ length: 7 }, (_, index) => [index + 1, 0]));
    const { flow, router } = await open({
      // With all seven items answered and no item to open on, the flow starts at the context
      // questions, and one step back must give the seventh item.
      setUp: (r) => (r.startReply = AssessmentStart.fromJson(startJson(all, null))),
    });
    await begin(flow);
    expect(screen.getByText('Para entender mejor tus respuestas')).toBeInTheDocument();
    expect(within(document.body).getByText('Los estudios')).toBeInTheDocument();
    act(() => void router.handleBack());
    expect(screen.getByText('Cansancio')).toBeInTheDocument();
  });
});
