/*
 * Checks the step sheet in two layers: first the plain functions that choose an error text, the
 * fields to send and the calendar's limits, then the rendered sheet with its real form cubit over
 * a memory repository. `sheetWorld` loads the rules and the term before handing out `show`, so a
 * test can arm a failure between the two and then render. What a test reads afterwards is the
 * recorded request, the message on screen and whether `onClose` was called. Much of it runs in
 * Tokyo's zone, where a day mistaken for an instant would give another date.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { UnexpectedFailure } from '@/core/domain/failure';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { Registry } from '@/platform/state/registry';
import { academicRulesJson, activityJson, subtaskJson, termJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { inTimeZone } from '@/test_support/time_zone';
import { AcademicRules, Activity, Subtask, Term } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateSubtaskUseCase,
  DeleteSubtaskUseCase,
  EditSubtaskUseCase,
  GetAcademicRulesUseCase,
  GetCurrentTermUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { CurrentTermCubit } from './current_term_cubit';
import { SubtaskFormCubit } from './subtask_form_cubit';
import { stepCalendar, subtaskChanges, subtaskError, SubtaskSheet } from './subtask_sheet';

// Records are read inside each test, so that their days are made in the test's time zone.
const rules = AcademicRules.fromJson(academicRulesJson());
const term = () => Term.fromJson(termJson());
/**
 * Overrides go in as JSON fields, so each record passes through the same parsing as a server
 * reply.
 */
const activity = (overrides: Record<string, unknown> = {}) => Activity.fromJson(activityJson(overrides));
/** Due on Monday 10 March 2025, 23:59 at the university. */
const step = () => Subtask.fromJson(subtaskJson());

describe('subtaskError', () => {
  it.each([
    {
      name: 'the limit from the details',
      error: new ApiException('SUBTASK_LIMIT_REACHED', { max: 8 }),
      text: 'Una actividad admite hasta 8 pasos.',
    },
    {
      name: 'the limit from the rules',
      error: new ApiException('SUBTASK_LIMIT_REACHED'),
      text: 'Una actividad admite hasta 6 pasos.',
    },
    {
      name: 'a date after the activity’s',
      error: new ApiException('SUBTASK_DATE_AFTER_DEADLINE'),
      text: 'La fecha del paso no puede ser posterior a la de la actividad.',
    },
    {
      name: 'a date outside the term without details',
      error: new ApiException('DATE_OUTSIDE_TERM'),
      text: 'La fecha debe estar dentro del ciclo 2025-1.',
    },
    {
      name: 'no connection',
      error: ApiException.network(),
      text: 'No pudimos guardar. Lo que escribiste sigue aquí.',
    },
    {
      name: 'a fault that is not the server’s',
      error: UnexpectedFailure.instance,
      text: 'Algo no salió bien. Inténtalo de nuevo.',
    },
  ])('$name: "$text"', ({ error, text }) => {
    // The 6 and "2025-1" are the fallbacks from the rules and the term. The first row's details
    // carry a maximum of 8, which wins over the 6; the second has no details and so shows 6.
    expect(subtaskError(error, 6, '2025-1')).toBe(text);
  });
});

describe('subtaskChanges', () => {
  inTimeZone('Asia/Tokyo');

  it.each([
    { name: 'nothing changed', title: 'Repasar integrales', day: new Date(2025, 2, 10), sent: {} },
    { name: 'a removed date', title: 'Repasar integrales', day: null, sent: { deadline: null } },
    {
      name: 'another day, at the rules’ time and offset',
      title: 'Repasar integrales',
      day: new Date(2025, 2, 11),
      sent: { deadline: '2025-03-11T23:59:00-03:00' },
    },
    {
      name: 'a new title, trimmed',
      title: ' Repasar series ',
      day: new Date(2025, 2, 10),
      sent: { title: 'Repasar series' },
    },
  ])('sends $sent for $name', ({ title, day, sent }) => {
    // The step is "Repasar integrales", due on the 10th, and only what differs from it is sent. A
    // null deadline is a value of its own, "remove the date", unlike a missing key, which leaves
    // the date as it is. The chosen day counts by its calendar date: midnight on the 11th in Tokyo
    // is still noon on the 10th at -03:00, yet the 11th must be sent.
    expect(subtaskChanges(step(), title, day, rules)).toEqual(sent);
  });

  it('sends the date given to a step that had none', () => {
    const undated = Subtask.fromJson(subtaskJson({ deadline: null }));
    // The title is passed back unchanged, so only the deadline may appear in the result.
    expect(subtaskChanges(undated, undated.title, new Date(2025, 2, 5), rules)).toEqual({
      deadline: '2025-03-05T23:59:00-03:00',
    });
  });
});

// The last day is the activity's deadline, or the term's end when it has none. The first day shown
// is today held between the term's start and that last day: the 22nd falls back to the 20th, and
// 20 February moves up to 3 March.
describe('stepCalendar', () => {
  // The term runs from 3 to 23 March 2025.
  it.each([
    {
      name: 'an activity due on the 20th ends on the 20th',
      deadline: '2025-03-20T10:00:00-03:00',
      today: new Date(2025, 2, 12),
      last: new Date(2025, 2, 20),
      initial: new Date(2025, 2, 12),
    },
    {
      name: 'an activity without deadline ends on the term’s last day',
      deadline: null,
      today: new Date(2025, 2, 12),
      last: new Date(2025, 2, 23),
      initial: new Date(2025, 2, 12),
    },
    {
      name: 'today after the last day opens on the last day',
      deadline: '2025-03-20T10:00:00-03:00',
      today: new Date(2025, 2, 22),
      last: new Date(2025, 2, 20),
      initial: new Date(2025, 2, 20),
    },
    {
      name: 'today before the term opens on its first day',
      deadline: null,
      today: new Date(2025, 1, 20),
      last: new Date(2025, 2, 23),
      initial: new Date(2025, 2, 3),
    },
  ])('$name', ({ deadline, today, last, initial }) => {
    expect(stepCalendar(activity({ deadline }), term(), today, null)).toEqual({ last, initial });
  });

  it('opens on the chosen day', () => {
    const day = new Date(2025, 2, 5);
    // The chosen day, the 5th, wins over today, the 12th, and is handed back as the same Date
    // object.
    expect(stepCalendar(activity(), term(), new Date(2025, 2, 12), day).initial).toBe(day);
  });
});

async function sheetWorld(now = new Date('2025-03-12T13:00:00Z')) {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const rulesCubit = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session);
  const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session);
  // Both holders have their data before the first render, so the tests can look for the form at
  // once. These two loads also head the list of recorded calls in every test.
  await Promise.all([rulesCubit.load(), terms.load()]);
  const form = new SubtaskFormCubit(
    new CreateSubtaskUseCase(courses, changes),
    new DeleteSubtaskUseCase(courses, changes),
    new EditSubtaskUseCase(courses, changes),
  );
  const onClose = vi.fn();
  // Rendering is a separate step, so failures can be armed first. Null opens the sheet for a new
  // step, and a step opens it for editing.
  const show = (editing: Subtask | null = null) =>
    renderWithSheets(
      <SubtaskSheet
        activity={activity({ title: 'Informe' })}
        editing={editing}
        form={form}
        rules={rulesCubit}
        terms={terms}
        onClose={onClose}
      />,
      new Registry().value(clockToken, fixedClock(now)),
    );
  return { courses, form, onClose, show };
}

describe('SubtaskSheet', () => {
  inTimeZone('Asia/Tokyo');

  it('adds a step with a date at the rules’ time; a title of blanks keeps saving off', async () => {
    const world = await sheetWorld();
    world.show();
    const save = screen.getByRole('button', { name: 'Guardar paso' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre del paso' }), '   ');
    // Three blanks count as no title, since the title is trimmed.
    expect(save).toBeDisabled();
    // Typed after the blanks already in the field, which therefore holds "   Leer"; the request
    // below must carry "Leer".
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre del paso' }), 'Leer');
    await userEvent.click(screen.getByRole('button', { name: 'Sin fecha' }));
    // 10:00 on the 12th at the university, already 22:00 in Tokyo.
    expect(screen.getByRole('radio', { name: '12 de marzo, hoy' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: '11 de marzo' }));
    await userEvent.click(save);
    // Looks at the last call only, as the loads of the rules and the term come before it. The day
    // picked, the 11th, is sent as 23:59 at the rules' offset.
    expect(world.courses.calls.calls.at(-1)).toEqual({
      method: 'createSubtask',
      args: ['a1', '2025-03-11T23:59:00-03:00', 'Leer'],
    });
    expect(world.onClose).toHaveBeenCalledOnce();
  });

  it('closes an edit that changed nothing without a request', async () => {
    const world = await sheetWorld();
    world.show(step());
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(world.onClose).toHaveBeenCalledOnce();
    // Only the two loads were recorded: an edit with no changes answers true without a request,
    // and the sheet closes as after a real save.
    expect(world.courses.calls.methods).toEqual(['rules', 'currentTerm']);
  });

  it('keeps the sheet after a refused save and after a refused deletion, with their messages', async () => {
    const world = await sheetWorld();
    world.courses.calls.failNext('editSubtask', new ApiException('SUBTASK_DATE_AFTER_DEADLINE'));
    world.show(step());
    // Removing the date gives the edit something to send; with no changes it would succeed at once
    // and the armed failure would never be met.
    await userEvent.click(screen.getByRole('button', { name: 'Quitar la fecha' }));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(screen.getByText('La fecha del paso no puede ser posterior a la de la actividad.')).toBeVisible();

    world.courses.calls.failNext('deleteSubtask');
    // The first button opens the confirmation and the second confirms. A name given as a string
    // must match in full, so "Eliminar" does not also find "Eliminar paso".
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar paso' }));
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(screen.getByText('No pudimos eliminarlo. Inténtalo de nuevo.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Eliminar paso' })).toBeVisible();
    // Covers both refusals: neither the save nor the deletion may close the sheet, or the student
    // would lose sight of the message.
    expect(world.onClose).not.toHaveBeenCalled();
  });

  it('leaves "saving" after a fault that is not the server’s and shows the generic text', async () => {
    const world = await sheetWorld();
    // A plain TypeError, not an `ApiException`, so it takes the path where the cubit turns an
    // unknown fault into a generic failure.
    world.courses.calls.failNext('createSubtask', new TypeError('boom'));
    world.show();
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre del paso' }), 'Leer');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar paso' }));
    expect(screen.getByText('Algo no salió bien. Inténtalo de nuevo.')).toBeVisible();
    // A cubit stuck in "saving" would block every further try. The button is checked as well: it
    // is off for a blank title, so being enabled also shows that the typed text is still there.
    expect(world.form.state.saving).toBe(false);
    expect(screen.getByRole('button', { name: 'Guardar paso' })).toBeEnabled();
  });
});
