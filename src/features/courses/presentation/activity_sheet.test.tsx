/*
 * Runs the activity sheet as a student would use it, with the real cubits and use cases over an
 * in-memory repository and a fixed clock. The tests open the sheet, act through accessible names,
 * then check the writes the repository received and the way `onClose` was called. They cover
 * adding, editing, moving steps, deleting with a retry, and the views shown while data or courses
 * are lacking. The whole suite runs in a time zone twelve hours ahead of the university's, so a
 * date taken from the device instead of the university can show up as a wrong day.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { ReadingChange } from '@/features/prediction/domain/prediction';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { Registry } from '@/platform/state/registry';
import { activityJson, termJson } from '@/test_support/academic_json';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { inTimeZone } from '@/test_support/time_zone';
import { Activity, CourseList } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateActivityUseCase,
  DeleteActivityUseCase,
  DeleteCourseUseCase,
  EditActivityUseCase,
  GetAcademicRulesUseCase,
  GetCurrentTermUseCase,
  GetMyCoursesUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { ActivityFormCubit } from './activity_form_cubit';
import { ActivitySheet } from './activity_sheet';
import { CurrentTermCubit } from './current_term_cubit';
import { MyCoursesCubit } from './my_courses_cubit';

/** Wednesday 12 March 2025, 10:00 at the university (-03:00 in the fixture rules); already 22:00 in Tokyo. */
const NOW = new Date('2025-03-12T13:00:00Z');

/**
 * One repository and one change bus are shared by all the use cases, so a write made through the
 * form can also reload the course list, as in the app. With `load: false` the caller can plant a
 * failure or another list first and then has to load the three cubits itself; otherwise they are
 * filled before anything is rendered.
 */
async function sheetWorld(options: { now?: Date; load?: boolean } = {}) {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const clock = fixedClock(options.now ?? NOW);
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session);
  const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session);
  const myCourses = new MyCoursesCubit(
    new GetMyCoursesUseCase(courses, new MemoryCoursesCopy(), clock),
    new DeleteCourseUseCase(courses, changes),
    session,
    changes,
  );
  const form = new ActivityFormCubit(
    new CreateActivityUseCase(courses, changes),
    new EditActivityUseCase(courses, changes),
    new DeleteActivityUseCase(courses, changes),
  );
  if (options.load !== false) await Promise.all([rules.load(), terms.load(), myCourses.load()]);
  const onClose = vi.fn();
  // An edited activity brings its own course; a plain `show()` opens an empty form with no course
  // chosen.
  const show = (editing: Activity | null = null, courseId: string | null = editing?.courseId ?? null) =>
    renderWithSheets(
      <ActivitySheet
        courseId={courseId}
        editing={editing}
        form={form}
        rules={rules}
        terms={terms}
        courses={myCourses}
        onClose={onClose}
      />,
      new Registry().value(clockToken, clock),
    );
  return { courses, rules, terms, myCourses, form, onClose, show };
}

/** The writes sent, leaving out the reloads they cause. */
const writes = (courses: MemoryCoursesRepository) =>
  courses.calls.calls.filter((call) => !['courses', 'rules', 'currentTerm'].includes(call.method));

const activity = (overrides: Record<string, unknown> = {}) => Activity.fromJson(activityJson(overrides));

/**
 * The pattern matches only the start of the button's name, because the rest is the current
 * deadline or the prompt to pick one. The click opens the calendar on the month of its initial
 * day, so `name` has to be a day of that month.
 */
async function pickDay(name: string) {
  await userEvent.click(screen.getByRole('button', { name: /^Fecha límite: / }));
  await userEvent.click(screen.getByRole('radio', { name }));
}

describe('ActivitySheet', () => {
  // With the device on Tokyo time, 10:00 on the 12th at the university is 22:00 here, which is why
  // the expected texts and offsets below must not follow the local zone.
  inTimeZone('Asia/Tokyo');

  it('adds an activity to the chosen course at the default time of the university', async () => {
    const world = await sheetWorld();
    world.show(null, 'c1');
    const save = screen.getByRole('button', { name: 'Guardar' });
    expect(save).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Proyecto' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Título' }), 'Informe');
    await pickDay('14 de marzo');
    // Only a day was picked, so 23:59 is the default time of the rules. It is sent with the
    // university's offset, -03:00, and not with Tokyo's +09:00.
    expect(screen.getByRole('button', { name: 'Fecha límite: Vie 14 mar 2025 · 23:59' })).toBeVisible();
    await userEvent.click(save);
    expect(writes(world.courses).at(-1)).toEqual({
      method: 'createActivity',
      args: [{ course_id: 'c1', type: 'PROJECT', title: 'Informe', deadline: '2025-03-14T23:59:00-03:00' }],
    });
    // Called with no argument at all: a save closes the sheet without a notice, unlike a deletion.
    expect(world.onClose).toHaveBeenCalledWith();
  });

  it('shows the weight’s bounds and keeps saving off for a weight out of them', async () => {
    const world = await sheetWorld();
    // Weight and hours are cleared so that the optional section starts closed; if either were set
    // it would start open, and the click below would fold it away.
    world.show(activity({ weight_percent: null, estimated_hours: null }));
    const save = screen.getByRole('button', { name: 'Guardar cambios' });
    // An edit without changes may be saved: the form cubit then answers true without a request.
    expect(save).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: /Detalles opcionales/ }));
    const weight = screen.getByRole('textbox', { name: 'Ponderación' });
    expect(weight).toHaveAttribute('inputmode', 'numeric');
    // The "x" is stripped as it is typed, leaving 150, which is above 100 and turns saving off.
    // The later "9" would make 1509, but the field holds three characters at most.
    await userEvent.type(weight, '1x50');
    expect(weight).toHaveValue('150');
    expect(screen.getByText('Entre 0 y 100.')).toBeVisible();
    expect(save).toBeDisabled();
    await userEvent.type(weight, '9');
    expect(weight).toHaveValue('150');
  });

  it('offers to move the later steps and resends the same changes with "adjust_subtasks"', async () => {
    const world = await sheetWorld();
    // Only the next edit is refused, so the second attempt, with the steps moved, goes through and
    // closes the sheet.
    world.courses.calls.failNext(
      'editActivity',
      new ApiException('DEADLINE_BEFORE_SUBTASKS', { count: 2 }, 409),
    );
    world.show(activity());
    await pickDay('7 de marzo');
    // The term starts on Monday 3 March, so Friday the 7th falls in week 1 while the activity was
    // in week 2. The notice appears before anything is saved.
    expect(screen.getByText('Pasará de la semana 2 a la semana 1 del ciclo.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(screen.getByText('2 pasos tienen una fecha posterior a la nueva.')).toBeVisible();
    expect(screen.getByText('¿Moverlos al vie 7?')).toBeVisible();
    expect(world.onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Mover los pasos al vie 7' }));
    // The body holds the deadline alone, since an edit sends what changed, plus the flag that the
    // second call adds.
    expect(writes(world.courses).at(-1)).toEqual({
      method: 'editActivity',
      args: ['a1', { deadline: '2025-03-07T23:59:00-03:00', adjust_subtasks: true }],
    });
    expect(world.onClose).toHaveBeenCalledOnce();
  });

  it('keeps the type and title of an activity from the campus site, and its course, unchangeable', async () => {
    const world = await sheetWorld();
    world.show(activity({ origin: 'SYNCED' }));
    expect(screen.getByRole('textbox', { name: 'Título' })).toBeDisabled();
    expect(screen.getByText('Viene de tu aula virtual y se actualiza desde allí.')).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Proyecto' })).toBeDisabled();
    // The course is fixed for every edit, whatever the origin; only the type and the title depend
    // on the activity coming from the campus site.
    expect(screen.getByRole('group', { name: 'Curso: Cálculo II. No se puede cambiar.' })).toBeVisible();
  });

  it('offers only to add a course when the student has none', async () => {
    const world = await sheetWorld({ load: false });
    // The empty list has to be in place before loading, which is why this world is built with
    // `load: false`.
    world.courses.listValue = CourseList.fromJson({ term: termJson(), items: [] });
    await Promise.all([world.rules.load(), world.terms.load(), world.myCourses.load()]);
    world.show();
    expect(screen.getByText('Primero agrega un curso.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Agregar curso' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull();
  });

  it('shows the form beside a failed reload of the course list, and the error view only without data', async () => {
    const world = await sheetWorld();
    // The list was loaded once already, so its failed reload leaves older data to work with and
    // the form stays.
    world.courses.calls.failNext('courses', new ApiException('SERVER_ERROR'));
    await world.myCourses.load();
    world.show(null, 'c1');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeVisible();

    const empty = await sheetWorld({ load: false });
    // Here the term has never been loaded; one of the three holders without data is enough to
    // replace the form with the error view.
    empty.courses.calls.failNext('currentTerm', new ApiException('SERVER_ERROR'));
    await Promise.all([empty.rules.load(), empty.terms.load(), empty.myCourses.load()]);
    empty.show(null, 'c1');
    expect(screen.getByText('No pudimos preparar el formulario.')).toBeVisible();
  });

  // Today is used when it lies inside the term and otherwise moved to the nearest end: 20 February
  // becomes 3 March, and 2 April becomes 23 March. Only the first case depends on the zone, and
  // only there does the day carry "hoy".
  it.each([
    // 20:00 at the university on the 5th is already the 6th in Tokyo.
    { name: 'the university’s today', now: '2025-03-05T23:00:00Z', day: '5 de marzo, hoy' },
    { name: 'the term’s first day before it starts', now: '2025-02-20T15:00:00Z', day: '3 de marzo' },
    { name: 'the term’s last day after it ends', now: '2025-04-02T15:00:00Z', day: '23 de marzo' },
  ])('opens the calendar on $name', async ({ now, day }) => {
    const world = await sheetWorld({ now: new Date(now) });
    world.show(null, 'c1');
    await userEvent.click(screen.getByRole('button', { name: 'Fecha límite: Elige una fecha' }));
    expect(screen.getByRole('radio', { name: day })).toBeChecked();
  });

  it('deletes after the question and closes with the notice of a lowered level', async () => {
    const world = await sheetWorld();
    world.courses.readingChangeValue = new ReadingChange('Estable', 'down');
    // The question takes both numbers from the activity: week 5 from `term_week`, whatever its
    // deadline, and 3 from the total of its steps.
    world.show(activity({ subtasks: { done: 0, total: 3 }, term_week: 5 }));
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar actividad' }));
    const question = screen.getByRole('dialog', { name: '¿Eliminar Parcial 1?' });
    expect(
      within(question).getByText(
        'Dejará de contar en la carga de la semana 5 del ciclo. También se eliminarán sus 3 pasos.',
      ),
    ).toBeVisible();
    // The search is kept within the dialog so that it presses the confirmation and not a button of
    // the sheet behind it.
    await userEvent.click(within(question).getByRole('button', { name: 'Eliminar' }));
    expect(writes(world.courses).at(-1)).toEqual({ method: 'deleteActivity', args: ['a1'] });
    expect(world.onClose).toHaveBeenCalledWith({ notice: 'Tu semana pasó a Estable.' });
  });

  it('tells a failed deletion and repeats it without asking again', async () => {
    const world = await sheetWorld();
    world.courses.calls.failNext('deleteActivity');
    world.show(activity());
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar actividad' }));
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar' }));
    expect(screen.getByText('No pudimos eliminarla. Inténtalo de nuevo.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // Two calls after a single confirmation: the retry goes straight to the deletion. No change of
    // level was set in this world, so the notice is null.
    expect(world.courses.calls.methods.filter((method) => method === 'deleteActivity')).toHaveLength(2);
    expect(world.onClose).toHaveBeenCalledWith({ notice: null });
  });
});
