/*
 * Runs the course use cases against two sets of doubles. The first group wires the real HTTP
 * repository, API client and local cache over a scripted fetch and memory stores, so it also fixes
 * the stored text and the order of fallbacks when the connection is lost. The second swaps in
 * memory fakes that record their calls, to look at saving and failed loads alone. The last group
 * listens on the academic bus while writers run; since changes arrive after the writer has
 * returned, those tests flush before they look at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { JsonFormatError } from '@/core/api/json_format_error';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { courseJson, termJson } from '@/test_support/academic_json';
import { flush } from '@/test_support/deferred';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { BASE } from '@/test_support/session_world';
import { HttpCoursesRepository } from '../data/http_courses_repository';
import { LocalCoursesCopy } from '../data/local_courses_copy';
import { AcademicChanges, type AcademicChange } from './academic_changes';
import {
  CreateCourseUseCase,
  DeleteActivityUseCase,
  DeleteCourseUseCase,
  EditActivityUseCase,
  GetMyCoursesUseCase,
  SetActivityCompletedUseCase,
} from './courses_use_cases';

// The phone's clock at saving: 7 March 2025 09:05:30.250 in the phone's own zone (the tests run in
// America/Lima, away from the fixtures' university offset).
const NOW = new Date(2025, 2, 7, 9, 5, 30, 250);

/**
 * Builds the real chain from use case to storage, with the replies in the table as its one
 * scripted input. An empty table stands for being offline: the list request then ends in a
 * "NETWORK" failure.
 */
function world(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  api.accessToken = 'at';
  const cache = new HiveLocalCache(
    new DeviceSecureStore(new MemorySecureStore(), new InProcessLocks()),
    new MemoryBoxStore(),
  );
  // Shares the cache with the use case, so a test can seed a copy through `copy` or raw text
  // through `cache` and the use case will find it.
  const copy = new LocalCoursesCopy(cache);
  const useCase = new GetMyCoursesUseCase(new HttpCoursesRepository(api), copy, fixedClock(NOW));
  // Reads the raw text under the box and key the copy writes to, so the stored shape itself is
  // checked and not just what `load` makes of it.
  const stored = () => cache.read('velto.cache.courses', 'courses');
  return { useCase, cache, copy, calls, stored };
}

/**
 * The "extra" key belongs to no course or term. It survives only if the reply is kept as received
 * instead of being rebuilt from the parsed list.
 */
const reply = { term: termJson(), items: [courseJson()], extra: { kept: true } };

describe('GetMyCoursesUseCase', () => {
  // A null `savedAt` tells a fresh list from a copy. The saving time is written as the phone's
  // wall clock, 09:05:30.250, with no offset behind it.
  it('online, answers the fresh list and keeps the very reply with the local saving time', async () => {
    const { useCase, stored } = world({ 'GET /courses': [json(reply)] });
    const courses = await useCase.call();
    expect([courses.savedAt, courses.list.courses.map((course) => course.id)]).toEqual([null, ['c1']]);
    expect(JSON.parse((await stored())!)).toEqual({ saved_at: '2025-03-07T09:05:30.250', data: reply });
  });

  // Equality with NOW shows that the time survives the trip through text to the millisecond.
  it('offline, answers the stored list with its saving time', async () => {
    const { useCase, copy } = world({});
    await copy.save(reply, NOW);
    const courses = await useCase.call();
    expect([courses.savedAt, courses.list.term?.code, courses.list.raw]).toEqual([NOW, '2025-1', reply]);
  });

  // In each row the copy is missing or its wrapper is unusable, so there is nothing to show and
  // the caller gets the connection failure, not a storage or parsing error.
  it.each([
    { name: 'no copy', stored: null },
    { name: 'a copy that is not JSON', stored: '{"saved_at": "2025-03-07T09:05' },
    { name: 'a copy without "data"', stored: JSON.stringify({ saved_at: '2025-03-07T09:05:30.250' }) },
    { name: 'a copy whose time does not parse', stored: JSON.stringify({ saved_at: 'ayer', data: reply }) },
    {
      name: 'a copy whose "data" is a list',
      stored: JSON.stringify({ saved_at: '2025-03-07T09:05:30.250', data: [] }),
    },
  ])('offline with $name, fails with "NETWORK"', async ({ stored }) => {
    const { useCase, cache } = world({});
    // Written straight to the cache, because `copy.save` could not produce these broken texts.
    if (stored !== null) await cache.write('velto.cache.courses', 'courses', stored);
    await expect(useCase.call()).rejects.toMatchObject({ code: 'NETWORK' });
  });

  // Here the wrapper is sound and "data" is an object, so the copy loads; it is the parsing of the
  // list, which lacks its "items", that fails. That error replaces the "NETWORK" one.
  it('offline with a copy whose data is no course list, fails with the read error', async () => {
    const { useCase, copy } = world({});
    await copy.save({ term: null }, NOW);
    await expect(useCase.call()).rejects.toBeInstanceOf(JsonFormatError);
  });

  // In both rows the server did answer, so the list must not be replaced by old data that would
  // hide an ended session or a server fault.
  it.each([
    { name: '"SESSION_EXPIRED"', reply: envelope(401, 'SESSION_EXPIRED') },
    { name: 'a server error', reply: envelope(500, 'INTERNAL') },
  ])('never falls back to the copy on $name', async ({ reply: refusal }) => {
    const { useCase, copy } = world({ 'GET /courses': [refusal] });
    // A usable copy is in place, so a wrong fallback would succeed and be noticed.
    await copy.save(reply, NOW);
    // Turns the rejection into a value so that two checks can look at the same failure. Had the
    // call succeeded, the value would be a course list and the class check would fail.
    const failure = await useCase.call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).not.toBe('NETWORK');
  });

  // A Date holds milliseconds, so .250123 is read as .250 and equals NOW; the extra digits must
  // not make the copy count as unreadable.
  it('reads back a copy written by an older version with microseconds', async () => {
    const { useCase, cache } = world({});
    await cache.write(
      'velto.cache.courses',
      'courses',
      JSON.stringify({ saved_at: '2025-03-07T09:05:30.250123', data: reply }),
    );
    expect((await useCase.call()).savedAt).toEqual(NOW);
  });
});

describe('GetMyCoursesUseCase over the fakes', () => {
  // Looks at the copy right after the answer, with no flush between, so a save left running in the
  // background could be caught out.
  it('waits for the copy to be saved with the clock of the moment before answering', async () => {
    const courses = new MemoryCoursesRepository();
    const copy = new MemoryCoursesCopy();
    const list = await new GetMyCoursesUseCase(courses, copy, fixedClock(NOW)).call();
    expect(copy.copy).toEqual({ data: list.list.raw, savedAt: NOW });
  });

  // The copy holds a valid reply, so only the failed load explains why it is not shown. The
  // recorded calls also prove that nothing was saved after a failed request.
  it('offline with a copy that cannot be read back, passes the lost connection on', async () => {
    const courses = new MemoryCoursesRepository();
    courses.calls.failNext('courses');
    const copy = new MemoryCoursesCopy({ data: reply, savedAt: NOW });
    copy.calls.failNext('load');
    await expect(new GetMyCoursesUseCase(courses, copy, fixedClock(NOW)).call()).rejects.toMatchObject({
      code: 'NETWORK',
    });
    expect(copy.calls.methods).toEqual(['load']);
  });
});

describe('the writers', () => {
  // Gives each test its own bus with one listener already attached, so `heard` holds the changes
  // of that test alone, in order of arrival.
  function writers() {
    const repository = new MemoryCoursesRepository();
    const bus = new AcademicChanges();
    const heard: AcademicChange[] = [];
    bus.stream.listen((change) => heard.push(change));
    return { repository, bus, heard };
  }

  // A course deletion takes no origin, so no holder can recognise the change as its own.
  it('publishes the removed course of a deletion without an origin', async () => {
    const { repository, bus, heard } = writers();
    await new DeleteCourseUseCase(repository, bus).call('c1');
    await flush();
    expect(heard).toEqual([{ removedCourseId: 'c1' }]);
  });

  it('publishes the caller as origin with the removed activity, and answers the reading change', async () => {
    const { repository, bus, heard } = writers();
    const origin = {};
    expect(await new DeleteActivityUseCase(repository, bus).call('a1', origin)).toBeNull();
    await flush();
    expect(heard).toEqual([{ origin, removedActivityId: 'a1' }]);
    // The equality above would accept any empty object; holders are told apart by identity, so the
    // very same object has to arrive.
    expect(heard[0]?.origin).toBe(origin);
  });

  it('answers the server’s activity after publishing a change of the given origin', async () => {
    const { repository, bus, heard } = writers();
    const origin = {};
    const done = await new SetActivityCompletedUseCase(repository, bus).call('a1', true, origin);
    expect(done.isCompleted).toBe(true);
    await flush();
    expect(heard).toEqual([{ origin }]);
    // The origin stays on the phone: the repository is given the id and the flag only.
    expect(repository.calls.calls).toEqual([{ method: 'setCompleted', args: ['a1', true] }]);
  });

  // Covers a write that publishes a removed id, one that publishes an empty change and one that
  // edits, since each passes its own arguments to the shared publishing step.
  it.each([
    {
      name: 'a course deletion',
      run: (r: MemoryCoursesRepository, bus: AcademicChanges) => new DeleteCourseUseCase(r, bus).call('c1'),
      operation: 'deleteCourse' as const,
    },
    {
      name: 'a course creation',
      run: (r: MemoryCoursesRepository, bus: AcademicChanges) =>
        new CreateCourseUseCase(r, bus).call(null, null, 'X'),
      operation: 'createCourse' as const,
    },
    {
      name: 'an activity edit',
      run: (r: MemoryCoursesRepository, bus: AcademicChanges) =>
        new EditActivityUseCase(r, bus).call('a1', { title: 'Y' }),
      operation: 'editActivity' as const,
    },
  ])(
    'publishes nothing when the server refuses $name, and passes the refusal on',
    async ({ run, operation }) => {
      const { repository, bus, heard } = writers();
      const refusal = new ApiException('TERM_NOT_CONFIGURED', {}, 409);
      repository.calls.failNext(operation, refusal);
      // Compared by identity: the caller receives the server's exception itself, not a wrapped or
      // rebuilt one.
      await expect(run(repository, bus)).rejects.toBe(refusal);
      // Without this wait the list would be empty even if a change had been published, as delivery
      // comes later.
      await flush();
      expect(heard).toEqual([]);
    },
  );
});
