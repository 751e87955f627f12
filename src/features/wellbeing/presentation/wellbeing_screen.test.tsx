import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GatedFocusNotifier } from '@/features/focus/data/gated_focus_notifier';
import { WakelockScreenAwake } from '@/features/focus/data/wakelock_screen_awake';
import { Registry } from '@/platform/state/registry';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import {
  MemoryFocusNoticeStore,
  MemoryFocusRepository,
  RecordingFocusNotifier,
} from '@/test_support/memory_focus';
import { showRoute } from '@/test_support/route_harness';
import { sessionWorld } from '@/test_support/session_world';
import { focusCubitToken, registerFocus } from '@/features/focus/register_focus';
import { fixedClock } from '@/core/domain/clock';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { SessionTokens } from '@/features/auth/domain/account';
import { CourseList } from '@/features/courses/domain/academic';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { DeleteCourseUseCase, GetMyCoursesUseCase } from '@/features/courses/domain/courses_use_cases';
import { MyCoursesCubit } from '@/features/courses/presentation/my_courses_cubit';
import { myCoursesCubitToken } from '@/features/courses/register_courses';
import { courseJson, termJson } from '@/test_support/academic_json';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { tokensJson, userJson } from '@/test_support/session_world';
import { WellbeingRoute } from './wellbeing_routes';

interface HubOptions {
  /** The student's courses, as the server lists them. */
  courses?: Record<string, unknown>[];
  affiliation?: string;
  /** The course list's first load fails. */
  coursesFail?: boolean;
}

async function openHub({ courses = [], affiliation = 'KSR', coursesFail = false }: HubOptions = {}) {
  const { session } = await sessionWorld({});
  await session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ affiliation }))));
  const server = new MemoryCoursesRepository();
  server.listValue = CourseList.fromJson({ term: termJson(), items: courses });
  if (coursesFail) server.calls.failNext('courses');
  const changes = new AcademicChanges();
  const myCourses = new MyCoursesCubit(
    new GetMyCoursesUseCase(server, new MemoryCoursesCopy(), fixedClock(new Date('2026-03-02T15:00:00Z'))),
    new DeleteCourseUseCase(server, changes),
    session,
    changes,
  );
  await myCourses.load();
  const registry = new Registry().value(sessionCubitToken, session).value(myCoursesCubitToken, myCourses);
  registerFocus(registry, {
    session,
    clock: { now: () => new Date('2026-03-02T15:00:00Z') },
    timers: new ManualTimers(),
    focusRepository: new MemoryFocusRepository(),
    focusNotifier: new GatedFocusNotifier(new RecordingFocusNotifier('denied'), new MemoryFocusNoticeStore()),
    screenAwake: new WakelockScreenAwake(new MemoryWakeLock()),
  });
  await registry.obtain(focusCubitToken);
  const router = showRoute({ path: '/bienestar', route: () => <WellbeingRoute />, registry });
  await act(flush);
  return router;
}

const NO_COURSES = 'Cuando tengas cursos con código, aquí verás su comunidad.';

describe('WellbeingScreen', () => {
  it('names each tool by its title and subtitle, and ends with the self-care line', async () => {
    await openHub();
    expect(screen.getByRole('heading', { name: 'Bienestar', level: 1 })).toBeVisible();
    expect(screen.getByText('Pequeños pasos, grandes logros')).toBeVisible();
    expect(
      screen.getByRole('button', {
        name: 'Respirar Un ejercicio guiado de 1 o 3 minutos. Funciona sin conexión.',
      }),
    ).toBeVisible();
    expect(
      screen.getByRole('button', { name: 'Enfoque Bloques de trabajo y descanso, a tu medida.' }),
    ).toBeVisible();
    expect(
      screen.getByRole('heading', { name: 'Si quieres hablar con alguien', level: 2 }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', {
        name: 'Recursos de apoyo Con quién hablar en la universidad y cómo pedir una cita.',
      }),
    ).toBeVisible();
    expect(
      screen.getByText('Son pautas de autocuidado; no reemplazan la orientación de un profesional.'),
    ).toBeVisible();
  });

  it.each([
    { tool: /^Respirar /, path: '/respirar' },
    { tool: /^Enfoque /, path: '/enfoque' },
    { tool: /^Recursos de apoyo /, path: '/bienestar/recursos' },
  ])('opens $path over the hub', async ({ tool, path }) => {
    const router = await openHub();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: tool }));
    expect(push.mock.calls.map(([location]) => location)).toEqual([path]);
  });

  it('lists the courses with a code under "Comunidad" and opens one by its encoded code', async () => {
    const router = await openHub({
      courses: [
        courseJson({ id: 'c1', name: 'Cálculo', code: 'MAT 101' }),
        courseJson({ id: 'c2', name: 'Taller', code: '' }),
        courseJson({ id: 'c3', name: 'Tutoría', code: null }),
      ],
    });
    expect(screen.getByRole('heading', { name: 'Comunidad', level: 2 })).toBeVisible();
    expect(screen.getByText('Consejos y experiencias de otros estudiantes, sin tu nombre.')).toBeVisible();
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    // The browser reads the two lines as "Cálculo, MAT 101" (see the browser tests).
    expect(rows.map((row) => row.textContent)).toEqual(['Cálculo,MAT 101']);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await userEvent.setup().click(rows[0]!);
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/organizador/comunidad/MAT%20101']);
  });

  it.each([
    { name: 'no course has a code', options: { courses: [courseJson({ code: null })] } },
    { name: 'the course list failed', options: { coursesFail: true } },
  ])('leads to the courses when $name', async ({ options }) => {
    const router = await openHub(options);
    expect(screen.getByText(NO_COURSES)).toBeVisible();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ir a Mis cursos' }));
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/organizador/cursos']);
  });

  it('shows no community to an account outside the home university', async () => {
    await openHub({ affiliation: 'EXTERNAL', courses: [courseJson({ code: 'MA-201' })] });
    expect(screen.queryByRole('heading', { name: 'Comunidad' })).toBeNull();
    expect(screen.queryByText(NO_COURSES)).toBeNull();
  });
});
