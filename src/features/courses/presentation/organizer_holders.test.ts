/*
 * Checks how three holders of the organizer react to a deletion and to a change of account,
 * without any screen. They share one memory repository and one account stream, so a test pushes an
 * account into the stream, flushes the pending promises and then reads the recorded calls and the
 * states. The course list empties before it reloads, while the term and the rules keep their old
 * data until the reply comes.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { flush } from '@/test_support/deferred';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { academicRulesJson, termJson } from '@/test_support/academic_json';
import { AcademicRules, Term } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  DeleteCourseUseCase,
  GetAcademicRulesUseCase,
  GetCurrentTermUseCase,
  GetMyCoursesUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { CurrentTermCubit } from './current_term_cubit';
import { MyCoursesCubit } from './my_courses_cubit';

/**
 * Builds everything afresh for each test, so recorded calls and armed failures never carry over.
 * The session is a bare object with just the stream, which is all these holders are given of it.
 */
function world() {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const accountChanges = new BroadcastStream<string | null>();
  const session = { accountChanges };
  const myCourses = new MyCoursesCubit(
    new GetMyCoursesUseCase(courses, new MemoryCoursesCopy(), fixedClock(new Date(2025, 2, 12, 10))),
    new DeleteCourseUseCase(courses, changes),
    session,
    changes,
  );
  const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session);
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session);
  return { courses, accountChanges, myCourses, terms, rules };
}

describe('MyCoursesCubit.deleteCourse', () => {
  it('answers true and the list reloads through the change the deletion published', async () => {
    const { courses, myCourses } = world();
    await myCourses.load();
    expect(await myCourses.deleteCourse('c1')).toBe(true);
    // The deletion answers without waiting for the reload it sets off, so the second "courses"
    // call has to be let through before the order is compared.
    await flush();
    expect(courses.calls.methods).toEqual(['courses', 'deleteCourse', 'courses']);
  });

  // One error is the server's and the other a plain fault in the code; `deleteCourse` catches both
  // alike.
  it.each([
    { name: 'the server refuses it', error: new ApiException('VALIDATION_ERROR') },
    { name: 'something else fails', error: new TypeError('broken') },
  ])('answers false and reloads nothing when $name', async ({ error }) => {
    const { courses, myCourses } = world();
    await myCourses.load();
    const before = myCourses.state;
    courses.calls.failNext('deleteCourse', error);
    expect(await myCourses.deleteCourse('c1')).toBe(false);
    await flush();
    expect(courses.calls.methods).toEqual(['courses', 'deleteCourse']);
    // Compares by identity: the very same state object means that a refused deletion replaced
    // nothing.
    expect(myCourses.state).toBe(before);
  });

  it('empties the list on another account and loads that account’s', async () => {
    const { courses, accountChanges, myCourses } = world();
    await myCourses.load();
    const states: unknown[] = [];
    // Subscribed after the first load, so the first state recorded is the one caused by the new
    // account: empty, before any reply.
    myCourses.subscribe(() => states.push(myCourses.state));
    accountChanges.add('other@ksr.edu.pe');
    await flush();
    expect(courses.calls.methods.filter((method) => method === 'courses')).toHaveLength(2);
    expect(states[0]).toEqual({});
    expect(myCourses.state.data).toBeDefined();
  });
});

describe('the term and the rules on a change of account', () => {
  it('load again, keeping the old data on screen until the new reply lands', async () => {
    const { courses, accountChanges, terms, rules } = world();
    await Promise.all([terms.load(), rules.load()]);
    const shownTerm = terms.state.data;
    // Changed only after the first load, so old and new data can be told apart: "2025-1" gives way
    // to "2025-2".
    courses.termValue = Term.fromJson(termJson({ code: '2025-2' }));
    courses.rulesValue = AcademicRules.fromJson(academicRulesJson({ utc_offset: '-04:00' }));

    accountChanges.add('otra@corvel.edu.pe');
    // Read before anything is awaited, when the reply cannot have landed yet.
    expect(terms.state.data).toBe(shownTerm);
    await flush();
    expect(terms.state.data?.code).toBe('2025-2');
    expect(rules.state.data?.utcOffset).toBe('-04:00');
  });

  it('keep their data beside a failed reload, and reload nothing on a sign-out', async () => {
    const { courses, accountChanges, terms } = world();
    await terms.load();
    courses.calls.failNext('currentTerm');
    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    expect(terms.state.data?.code).toBe('2025-1');
    expect(terms.state.error).toBeDefined();

    // Null is a sign-out. The count stays at two, the first load and the failed reload, and the
    // term is still there.
    accountChanges.add(null);
    await flush();
    expect(courses.calls.methods.filter((method) => method === 'currentTerm')).toHaveLength(2);
    expect(terms.state.data?.code).toBe('2025-1');
  });
});
