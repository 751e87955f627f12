/*
 * Covers the course sheet in two ways. The pure helpers are checked with tables: which fields an
 * edit sends, and which text a failed save shows. The sheet itself is then rendered over real
 * holders and an in-memory repository, and driven through its visible labels. There the recorded
 * repository calls show whether an action made a request, and a mocked close callback shows
 * whether the sheet asked to be closed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { courseJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { Course } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateCourseUseCase,
  EditCourseUseCase,
  GetAcademicRulesUseCase,
  GetCurrentTermUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { CourseFormCubit } from './course_form_cubit';
import { courseChanges, CourseSheet, saveError } from './course_sheet';
import { CurrentTermCubit } from './current_term_cubit';

/**
 * The tables rely on the unchanged fixture being "Cálculo II" with code "MA-201" and a difficulty
 * of 3 that the student set. Overrides use the server's field names, since they pass through
 * fromJson.
 */
const course = (overrides: Record<string, unknown> = {}) => Course.fromJson(courseJson(overrides));

describe('courseChanges', () => {
  it.each([
    { name: 'nothing changed', fields: ['Cálculo II', 'MA-201', null], sent: {} },
    { name: 'the same texts with blanks around', fields: [' Cálculo II ', ' MA-201 ', null], sent: {} },
    { name: 'an erased code', fields: ['Cálculo II', '', null], sent: { code: null } },
    { name: 'a code of blanks', fields: ['Cálculo II', '   ', null], sent: { code: null } },
    {
      name: 'a new name, trimmed',
      fields: ['  Cálculo III ', 'MA-201', null],
      sent: { name: 'Cálculo III' },
    },
    { name: 'the difficulty the student set before', fields: ['Cálculo II', 'MA-201', 3], sent: {} },
    { name: 'another difficulty', fields: ['Cálculo II', 'MA-201', 5], sent: { difficulty: 5 } },
  ] as const)('sends $sent for $name', ({ fields: [name, code, difficulty], sent }) => {
    // toEqual on the whole object also proves that no unchanged field is sent along. An erased
    // code must appear as null, which is different from being left out.
    expect(courseChanges(course(), name, code, difficulty)).toEqual(sent);
  });

  it('sends the default difficulty chosen again, so that it counts as the student’s', () => {
    // The number stays 3, yet its origin changes from default to chosen, and that alone is worth
    // sending. With null nothing was chosen, so the default stays untouched.
    const defaulted = course({ difficulty: 3, difficulty_set_by_user: false });
    expect(courseChanges(defaulted, 'Cálculo II', 'MA-201', 3)).toEqual({ difficulty: 3 });
    expect(courseChanges(defaulted, 'Cálculo II', 'MA-201', null)).toEqual({});
  });

  it('sends the code of a course that had none', () => {
    expect(courseChanges(course({ code: null }), 'Cálculo II', ' TA110 ', null)).toEqual({ code: 'TA110' });
  });
});

describe('saveError', () => {
  const inTerm = 'La fecha debe estar dentro del ciclo';
  it.each([
    {
      code: 'TERM_NOT_CONFIGURED',
      details: {},
      termCode: undefined,
      text: 'El ciclo todavía no está configurado. Inténtalo más tarde.',
    },
    { code: 'DATE_OUTSIDE_TERM', details: { term: '2025-1' }, termCode: '2024-2', text: `${inTerm} 2025-1.` },
    { code: 'DATE_OUTSIDE_TERM', details: {}, termCode: '2024-2', text: `${inTerm} 2024-2.` },
    { code: 'DATE_OUTSIDE_TERM', details: {}, termCode: undefined, text: `${inTerm} .` },
    {
      code: 'NETWORK',
      details: {},
      termCode: undefined,
      text: 'No pudimos guardar. Lo que escribiste sigue aquí.',
    },
    {
      code: 'VALIDATION_ERROR',
      details: {},
      termCode: undefined,
      text: 'No pudimos guardar. Lo que escribiste sigue aquí.',
    },
  ])('$code with $details and $termCode: "$text"', ({ code, details, termCode, text }) => {
    // The term named by the server wins over the one the caller passes: with 2025-1 in the details
    // and 2024-2 as argument, the text says 2025-1. Codes without a text of their own, such as
    // NETWORK, share the message that the typed text is still there.
    expect(saveError(new ApiException(code, details), termCode)).toBe(text);
  });

  it('shows the generic text for a failure that is not the server’s', () => {
    expect(saveError(UnexpectedFailure.instance)).toBe('Algo no salió bien. Inténtalo de nuevo.');
  });
});

/**
 * Builds the holders without loading them, so each test can arrange a failure first and decide
 * when the loads run. One repository serves them all, which puts every request into a single
 * ordered record.
 */
function sheetWorld() {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  // Stands in for the session with just the stream of account changes that the two loading holders
  // take.
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session);
  const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session);
  const form = new CourseFormCubit(
    new CreateCourseUseCase(courses, changes),
    new EditCourseUseCase(courses, changes),
  );
  const onClose = vi.fn();
  const show = (editing: Course | null = null) =>
    render(<CourseSheet editing={editing} form={form} rules={rules} terms={terms} onClose={onClose} />);
  return { courses, rules, terms, form, onClose, show };
}

describe('CourseSheet', () => {
  it('closes an edit that changed nothing without any request', async () => {
    const world = sheetWorld();
    // Both holders need their data before rendering, otherwise the form and its buttons would not
    // be there for the queries that follow.
    await Promise.all([world.rules.load(), world.terms.load()]);
    world.show(course());
    expect(screen.getByText('Se suma a tu ciclo 2025-1.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(world.onClose).toHaveBeenCalledOnce();
    // Just the two loads are on record. The edit was answered by the form holder itself, and the
    // sheet closed on that answer.
    expect(world.courses.calls.methods).toEqual(['rules', 'currentTerm']);
  });

  it('keeps both save actions off for a name of blanks, and the text after a failed save', async () => {
    const world = sheetWorld();
    await Promise.all([world.rules.load(), world.terms.load()]);
    world.show();
    const save = screen.getByRole('button', { name: 'Guardar curso' });
    // Blanks are real input to the field, but the save rule looks at the trimmed name.
    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre del curso' }), '   ');
    expect(save).toBeDisabled();

    await userEvent.type(screen.getByRole('textbox', { name: 'Nombre del curso' }), 'Oratoria');
    // Set right before the click, so the failure hits this save and not the loads above.
    world.courses.calls.failNext('createCourse');
    await userEvent.click(save);
    expect(await screen.findByText('No pudimos guardar. Lo que escribiste sigue aquí.')).toBeInTheDocument();
    // The three blanks typed earlier are still in the field. Trimming applies to what is sent,
    // never to what the student sees.
    expect(screen.getByRole('textbox', { name: 'Nombre del curso' })).toHaveValue('   Oratoria');
    expect(world.onClose).not.toHaveBeenCalled();

    // Emptying the name after the failure leaves the notice in place, but its retry must obey the
    // same rule as the main button.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Nombre del curso' }));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeDisabled();
    expect(save).toBeDisabled();
  });

  it('shows the error view only while a holder has no data; its retry reloads both', async () => {
    const world = sheetWorld();
    // Must come before the loads: the rules then fail while the term succeeds, leaving one holder
    // without data.
    world.courses.calls.failNext('rules');
    await Promise.all([world.rules.load(), world.terms.load()]);
    world.show();
    expect(screen.getByText('No pudimos preparar el formulario.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Guardar curso' })).toBeInTheDocument();
    // The second pair shows that the retry also reloads the term, although that one had not
    // failed.
    expect(world.courses.calls.methods).toEqual(['rules', 'currentTerm', 'rules', 'currentTerm']);

    // A failed reload keeps the rules beside its failure: the form stays.
    world.courses.calls.failNext('rules');
    await world.rules.load();
    // Confirms that the reload really failed; otherwise the form staying on screen would prove
    // nothing.
    expect(world.rules.state.error).toBeDefined();
    expect(screen.getByRole('button', { name: 'Guardar curso' })).toBeInTheDocument();
    expect(screen.queryByText('No pudimos preparar el formulario.')).toBeNull();
  });
});
