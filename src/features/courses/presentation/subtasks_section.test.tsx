/*
 * Tests the steps card as a student sees it, plus the note under its add link. The card is
 * rendered with a real `SubtasksCubit` on an in-memory repository, so a click runs through the
 * cubit and the use case and comes back as a new list. Elements are found by role and accessible
 * name, which also pins down the Spanish labels. A spy stands for the caller's reaction to an
 * accepted proposal.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { activityJson, subtaskJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { Activity, SubtaskList, SubtaskState } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import { GetSubtasksUseCase, SetSubtaskDoneUseCase } from '../domain/courses_use_cases';
import { stepsNote, SubtasksSection } from './subtasks_section';
import { SubtasksCubit } from './subtasks_cubit';

/**
 * Overrides are spread last, so they replace the title and type given here as well as the
 * fixture's own fields.
 */
const activity = (overrides: Record<string, unknown> = {}) =>
  Activity.fromJson(activityJson({ title: 'Informe', type: 'PROJECT', ...overrides }));

describe('stepsNote', () => {
  // One case for each branch of the note, and one for the closing word, which depends on the
  // activity's type: "entregada" for the project, "completada" for the evaluation.
  it.each([
    { name: 'at the limit', total: 8, fields: {}, note: 'Ya tienes 8 pasos. Quita uno para agregar otro.' },
    {
      name: 'below the limit, due on Friday 7',
      total: 7,
      fields: { deadline: '2025-03-07T23:59:00-03:00' },
      note: 'Hasta 8 pasos, cada uno con fecha hasta el vie 7. Cuando completes todos, te propondremos marcarla como entregada.',
    },
    {
      name: 'below the limit, undated',
      total: 0,
      fields: { deadline: null },
      note: 'Hasta 8 pasos. Cuando completes todos, te propondremos marcarla como entregada.',
    },
    {
      name: 'of an evaluation',
      total: 2,
      fields: { deadline: null, type: 'EVALUATION' },
      note: 'Hasta 8 pasos. Cuando completes todos, te propondremos marcarla como completada.',
    },
  ])('$name', ({ total, fields, note }) => {
    // The limit is 8 throughout, so a total of 8 is the first to get the "Ya tienes" text and 7
    // still gets the other one.
    expect(stepsNote(activity(fields), total, 8)).toBe(note);
  });
});

async function sectionWorld(items: Record<string, unknown>[], max = 8) {
  const courses = new MemoryCoursesRepository();
  // `next_id` is null in all these tests; the card still marks a next step because it looks for
  // the first pending one itself.
  courses.stepsValue = SubtaskList.fromJson({ items, max, next_id: null });
  // By default the server answers that every step is done, so a tick leads to the proposal unless
  // a test changes this value.
  courses.stepStateValue = new SubtaskState(true);
  const changes = new AcademicChanges();
  const steps = new SubtasksCubit(
    'a1',
    changes,
    fixedClock(new Date(2025, 2, 12)),
    new GetSubtasksUseCase(courses),
    { accountChanges: new BroadcastStream<string | null>() },
    new SetSubtaskDoneUseCase(courses, changes),
  );
  // Loaded before rendering, so the tests start with the list on show and not with the loading
  // view.
  await steps.load();
  const onAllDone = vi.fn();
  const show = (shown: Activity) =>
    renderWithSheets(
      <SubtasksSection activity={shown} steps={steps} now={new Date(2025, 2, 12)} onAllDone={onAllDone} />,
    );
  // `show` is separate from the setup so that a test can adjust the repository or the activity
  // before anything is rendered.
  return { courses, steps, onAllDone, show };
}

describe('SubtasksSection', () => {
  it('shows one pending step as next, with the count and an empty bar', async () => {
    const world = await sectionWorld([subtaskJson({ title: 'Leer' })]);
    world.show(activity());
    expect(screen.getByText('0 de 1')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Avance de los pasos: 0 de 1' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // The row's button takes its name from its whole content, so title, day and "Siguiente" are
    // matched as one text.
    expect(screen.getByRole('button', { name: /Leer.*Siguiente/ })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Agregar paso' })).toBeEnabled();
  });

  it.each([
    { count: 8, enabled: false },
    { count: 7, enabled: true },
  ])('with $count of 8 steps the add link is enabled: $enabled', async ({ count, enabled }) => {
    // Each step gets its own id, which the card uses as the React key.
    const items = Array.from({ length: count }, (_, i) => subtaskJson({ id: `s${i}`, title: `Paso ${i}` }));
    const world = await sectionWorld(items);
    world.show(activity());
    const add = screen.getByRole('button', { name: 'Agregar paso' });
    if (enabled) expect(add).toBeEnabled();
    else expect(add).toBeDisabled();
  });

  it('proposes to mark a pending activity done after its last step; "Ahora no" leaves it', async () => {
    const world = await sectionWorld([subtaskJson({ title: 'Leer' })]);
    world.show(activity());
    await userEvent.click(screen.getByRole('checkbox', { name: 'Marcar el paso Leer como hecho' }));
    // The dialog appears only after the save has settled, hence a query that waits.
    const proposal = await screen.findByRole('dialog', { name: 'Completaste todos los pasos.' });
    expect(within(proposal).getByText('¿Marcar Informe como entregada?')).toBeVisible();
    await userEvent.click(within(proposal).getByRole('button', { name: 'Ahora no' }));
    expect(world.onAllDone).not.toHaveBeenCalled();

    // The step is still ticked after "Ahora no", so it has to be unticked before it can be
    // completed again. The untick opens no dialog although the reply says all done, since `toggle`
    // answers false for it.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Desmarcar el paso Leer' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Marcar el paso Leer como hecho' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Marcar como entregada' }));
    // Exactly one call shows that the declined proposal did not count.
    expect(world.onAllDone).toHaveBeenCalledOnce();
  });

  it('proposes nothing for an activity already done', async () => {
    const world = await sectionWorld([subtaskJson({ title: 'Leer' })]);
    world.show(activity({ is_completed: true, completed_at: '2025-03-10T10:00:00-03:00' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Marcar el paso Leer como hecho' }));
    expect(screen.getByText('1 de 1')).toBeVisible();
    // Here `toggle` does answer true; it is the activity's own completion that holds the proposal
    // back.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('rolls a refused tick back with "No pudimos guardar el cambio." and retries it', async () => {
    const world = await sectionWorld([
      subtaskJson({ title: 'Leer' }),
      subtaskJson({ id: 's2', title: 'Resumir' }),
    ]);
    // With this reply the successful retry opens no proposal over the card.
    world.courses.stepStateValue = new SubtaskState(false);
    // Only the next save fails, so the retry further down goes through.
    world.courses.calls.failNext('setSubtaskDone');
    world.show(activity());
    await userEvent.click(screen.getByRole('checkbox', { name: 'Marcar el paso Leer como hecho' }));
    expect(screen.getByText('No pudimos guardar el cambio.')).toBeVisible();
    // The label follows the state, so finding the box under "Marcar" already shows that the tick
    // was undone.
    expect(screen.getByRole('checkbox', { name: 'Marcar el paso Leer como hecho' })).not.toBeChecked();
    // The retry sends the stored step and value, which ends in a ticked box and clears the notice.
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByRole('checkbox', { name: 'Desmarcar el paso Leer' })).toBeChecked();
    expect(screen.queryByText('No pudimos guardar el cambio.')).toBeNull();
  });

  // An empty list is a loaded state of its own: it has its own text, and the link reads "Dividir
  // en pasos".
  it('offers to divide an activity without steps', async () => {
    const world = await sectionWorld([]);
    world.show(activity());
    expect(screen.getByText('Divídela en pasos pequeños para poder empezar.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Dividir en pasos' })).toBeEnabled();
  });
});
