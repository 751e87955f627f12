/*
 * Runs the weekly question screen against a real cubit and real use cases, with an in-memory
 * repository standing in for the endpoints. Most tests start at openEma, which loads the cubit,
 * mounts the screen over "/inicio" and hands back the pilot, the cubit, the router and a tap
 * helper. Time is fake, so replies arrive and the automatic advance fires when a test calls
 * settle, elapse or tap. Assertions read the rendered page, the cubit's answers and the calls the
 * repository recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { AcademicChanges, academicChangesToken } from '@/features/courses/domain/academic_changes';
import {
  MemoryAccessibilityPreferences,
  accessibilityPreferencesToken,
} from '@/platform/accessibility/accessibility_preferences';
import { MemoryPilotRepository } from '@/test_support/memory_pilot_repository';
import { emaOfferJson } from '@/test_support/pilot_json';
import { showScreen } from '@/test_support/screen_harness';
import { EmaDue, EmaInstrument } from '../domain/pilot';
import { pilotRepositoryToken } from '../domain/pilot_repository';
import { AnswerEmaUseCase, GetEmaDueUseCase, OpenEmaUseCase } from '../domain/pilot_use_cases';
import { PilotEmaCubit } from './pilot_ema_cubit';
import { PilotEmaScreen } from './pilot_ema_screen';
import { PilotQuestionRoute } from './pilot_routes';

const ANCHORS = ['Nada', 'Poco', 'Bastante', 'Mucho'];
/**
 * Three questions give a first, a middle and a last page, which the screen treats differently. The
 * text of each is its own number, so the heading tells which page is shown.
 */
const THREE = EmaInstrument.fromJson({
  version: 'v',
  items: [1, 2, 3].map((number) => ({ number, text: `Pregunta ${number}`, anchors: ANCHORS })),
});

/** The weekly question over the endpoints in memory, on manual timers, opened over "/inicio". */
async function openEma({
  offered = true,
  accessibleNavigation = false,
  prepare = (_: MemoryPilotRepository) => {},
} = {}) {
  // The fake clock has to be in place before the screen mounts, or its advance timer would run on
  // real time. Promises are not faked and still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const pilot = new MemoryPilotRepository();
  pilot.emaDueReply = offered ? EmaDue.fromJson({ ema: emaOfferJson() }) : EmaDue.empty;
  pilot.emaInstrument = THREE;
  // Runs before load(), so a failure queued here hits the very first request.
  prepare(pilot);
  const cubit = new PilotEmaCubit({
    due: new GetEmaDueUseCase(pilot),
    open: new OpenEmaUseCase(pilot),
    answer: new AnswerEmaUseCase(pilot, new AcademicChanges()),
  });
  // Not awaited: the screen mounts while the load is pending, and settle() below lets the replies
  // in.
  void cubit.load();
  const shown = showScreen({
    path: '/estudio/pregunta',
    screen: () => <PilotEmaScreen cubit={cubit} accessibleNavigation={accessibleNavigation} />,
    below: ['/inicio'],
  });
  await settle();
  // `user` comes after the spread so that its click is the tap below, which runs on the fake
  // clock.
  return { ...shown, pilot, cubit, user: { click: tap } };
}

/** A tap, then whatever the replies in memory bring, on the fake clock. */
async function tap(element: HTMLElement) {
  // The settling that follows advances by 0 ms, so a tap uses up none of the 250 ms wait and the
  // elapsed times in the tests add up exactly.
  fireEvent.click(element);
  await settle();
}

/** Lets time go by on the fake clock. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets the replies in memory arrive, on the fake clock. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * A pill's accessible name starts with its anchor and a comma, followed by more text, so the match
 * is tied to the start.
 */
const pill = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
const question = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives null for an absent button, which lets tests assert absence; where the button must exist
 * they add `!`.
 */
const button = (name: string) => screen.queryByRole('button', { name });

afterEach(() => vi.useRealTimers());

describe('PilotEmaScreen', () => {
  it('records the third anchor and shows question 2 only 250 ms later, without "Siguiente" meanwhile', async () => {
    const { user, cubit } = await openEma();
    expect(screen.getByText('Pregunta 1 de 3')).toBeInTheDocument();
    await user.click(pill('Bastante'));
    // "Bastante" has index 2 in ANCHORS and is stored as its 1-based position, 3.
    expect(cubit.state.answers.get(1)).toBe(3);
    expect(pill('Bastante')).toHaveAttribute('aria-checked', 'true');
    expect(button('Siguiente')).toBeNull();
    // 249 ms and then 1 ms more pin the advance to exactly 250 ms.
    await elapse(249);
    expect(question()).toBe('Pregunta 1');
    await elapse(1);
    expect(question()).toBe('Pregunta 2');
  });

  it('moves on once for two choices within 250 ms, keeping the second', async () => {
    const { user, cubit } = await openEma();
    await user.click(pill('Poco'));
    await elapse(100);
    await user.click(pill('Mucho'));
    // 300 ms have passed since "Poco" but 200 since "Mucho". Staying on question 1 shows that the
    // second choice cancelled the first timer.
    await elapse(200);
    expect(question()).toBe('Pregunta 1');
    await elapse(50);
    expect(question()).toBe('Pregunta 2');
    // Question 2 has no answer, and the cubit's next() refuses to leave an unanswered question, so
    // the page stays put.
    await elapse(1000);
    expect(question()).toBe('Pregunta 2');
    expect(cubit.state.answers.get(1)).toBe(4);
  });

  it.each([
    { accessible: false, shown: 'Pregunta 2' },
    { accessible: true, shown: 'Pregunta 1' },
  ])(
    'takes accessible navigation ($accessible) from the platform on its route',
    async ({ accessible, shown }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pilot = new MemoryPilotRepository();
      pilot.emaDueReply = EmaDue.fromJson({ ema: emaOfferJson() });
      pilot.emaInstrument = THREE;
      showScreen({
        path: '/estudio/pregunta',
        // The route takes no props here; the repository and the accessibility preference reach it
        // through the registry.
        screen: () => <PilotQuestionRoute />,
        below: ['/inicio'],
        register: (registry) =>
          registry
            .lazy(pilotRepositoryToken, () => pilot)
            .lazy(academicChangesToken, () => new AcademicChanges())
            .lazy(accessibilityPreferencesToken, () => new MemoryAccessibilityPreferences(accessible)),
      });
      await settle();
      await tap(pill('Poco'));
      // Far beyond 250 ms: without accessible navigation the page has moved on by now, with it the
      // page still waits.
      await elapse(1000);
      expect(question()).toBe(shown);
    },
  );

  it('never moves on by itself with accessible navigation, and offers "Siguiente" once answered', async () => {
    const { user } = await openEma({ accessibleNavigation: true });
    expect(button('Siguiente')).toBeNull();
    await user.click(pill('Poco'));
    await elapse(1000);
    expect(question()).toBe('Pregunta 1');
    await user.click(button('Siguiente')!);
    expect(question()).toBe('Pregunta 2');
  });

  it('waits on the last question for its answer and sends, then thanks and leaves with "Listo"', async () => {
    const { user, pilot, router } = await openEma({ accessibleNavigation: true });
    // Answers questions 1 and 2 with positions 2 and 1, and stops on question 3 without an answer.
    for (const anchor of ['Poco', 'Nada']) {
      await user.click(pill(anchor));
      await user.click(button('Siguiente')!);
    }
    // Two of three answers leave the state incomplete, so the button is shown without an action.
    expect(button('Enviar')).toBeDisabled();
    await user.click(pill('Mucho'));
    // The last question starts no timer, so waiting changes nothing.
    await elapse(1000);
    expect(question()).toBe('Pregunta 3');
    await user.click(button('Enviar')!);
    // One call carrying the offer's id and all three answers: "Poco" 2, "Nada" 1, "Mucho" 4.
    expect(pilot.argsOf('answerEma')).toEqual([
      [
        'e1',
        new Map([
          [1, 2],
          [2, 1],
          [3, 4],
        ]),
      ],
    ]);
    expect(
      screen.getByRole('heading', { name: 'Gracias. Tu respuesta ayuda al estudio.' }),
    ).toBeInTheDocument();
    await user.click(button('Listo')!);
    expect(router.location).toBe('/inicio');
  });

  it.each([
    {
      name: 'without connection',
      error: ApiException.network(),
      shown: 'Necesitas conexión para responder.',
    },
    {
      name: 'for another reason',
      error: new ApiException('INTERNAL', {}, 500),
      shown: 'No pudimos enviar tu respuesta. Inténtalo de nuevo.',
    },
  ])('keeps the answers after a send failing $name, and its retry sends them', async ({ error, shown }) => {
    const { user, pilot } = await openEma({ accessibleNavigation: true });
    for (const anchor of ['Poco', 'Nada']) {
      await user.click(pill(anchor));
      await user.click(button('Siguiente')!);
    }
    await user.click(pill('Mucho'));
    // Queued after the answers are in, so it fails the first send and leaves the retry to succeed.
    pilot.calls.failNext('answerEma', error);
    await user.click(button('Enviar')!);
    // The search for "Reintentar" is limited to the notice that holds the message, which ties the
    // retry to this failure.
    const notice = screen.getByText(shown).closest('[role="status"]') as HTMLElement;
    await user.click(within(notice).getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('Gracias. Tu respuesta ayuda al estudio.')).toBeInTheDocument();
    // The failed attempt counts as a call too, so one failure and one retry make two.
    expect(pilot.argsOf('answerEma')).toHaveLength(2);
  });

  it('goes back to question 1 with its answer from question 2, and leaves from question 1', async () => {
    const { user, router } = await openEma({ accessibleNavigation: true });
    await user.click(pill('Poco'));
    await user.click(button('Siguiente')!);
    await user.click(button('Atrás')!);
    expect(question()).toBe('Pregunta 1');
    // Going back mounts a new page for question 1, so the mark must come from the cubit's answers
    // and not from the component.
    expect(pill('Poco')).toHaveAttribute('aria-checked', 'true');
    // On question 1 the same button leaves the flow instead of calling back().
    await user.click(button('Atrás')!);
    expect(router.location).toBe('/inicio');
  });

  it('tells that nothing is pending, with "Volver"', async () => {
    const { user, router } = await openEma({ offered: false });
    expect(screen.getByText('No tienes ninguna pregunta pendiente.')).toBeInTheDocument();
    // The page offers two ways out with the same handler; the last match in document order is the
    // one at the bottom.
    await user.click(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    expect(router.location).toBe('/inicio');
  });

  it('shows a failed open with "Reintentar", which opens it again', async () => {
    const { user, pilot } = await openEma({
      prepare: (p) => p.calls.failNext('openEma', new ApiException('INTERNAL', {}, 500)),
    });
    expect(screen.getByText('No pudimos cargar tu pregunta.')).toBeInTheDocument();
    await user.click(button('Reintentar')!);
    await settle();
    expect(question()).toBe('Pregunta 1');
    // Retrying runs the whole load again, so the instrument is requested a second time.
    expect(pilot.argsOf('openEma')).toHaveLength(2);
  });
});
