/*
 * Runs the five writes that announce a change through one shared table, each against an in-memory
 * repository, first succeeding and then forced to fail. A success must pass the arguments on and
 * publish exactly one empty change. A failure must reach the caller and add nothing to the bus.
 */
import { describe, expect, it } from 'vitest';
import { AcademicChanges, type AcademicChange } from '@/features/courses/domain/academic_changes';
import { flush } from '@/test_support/deferred';
import { MemoryPilotRepository } from '@/test_support/memory_pilot_repository';
import type { PilotRepository } from './pilot_repository';
import {
  AnswerEmaUseCase,
  CompleteSurveyUseCase,
  EnrollInPilotUseCase,
  SkipEmaUseCase,
  WithdrawFromPilotUseCase,
} from './pilot_use_cases';

/**
 * Builds a fresh repository and bus for each case and subscribes before any write runs, so heard
 * starts empty and misses no change.
 */
function world() {
  const pilot = new MemoryPilotRepository();
  const changes = new AcademicChanges();
  const heard: AcademicChange[] = [];
  changes.stream.listen((change) => heard.push(change));
  return { pilot, changes, heard };
}

const answers = new Map([
  [2, 5],
  [1, 3],
]);

describe('the pilot’s writes', () => {
  it.each<{
    name: string;
    method: keyof PilotRepository;
    run: (pilot: MemoryPilotRepository, changes: AcademicChanges) => Promise<unknown>;
    args: unknown[];
  }>([
    {
      name: 'an EMA answer',
      method: 'answerEma',
      run: (p, c) => new AnswerEmaUseCase(p, c).call('e1', answers),
      args: ['e1', answers],
    },
    {
      name: 'an enrolment',
      method: 'enroll',
      run: (p, c) => new EnrollInPilotUseCase(p, c).call('v2'),
      args: ['v2'],
    },
    {
      name: 'a withdrawal',
      method: 'withdraw',
      run: (p, c) => new WithdrawFromPilotUseCase(p, c).call(),
      args: [],
    },
    { name: 'a skip', method: 'skipEma', run: (p, c) => new SkipEmaUseCase(p, c).call('e1'), args: ['e1'] },
    {
      name: 'a survey completion',
      method: 'completeSurvey',
      run: (p, c) => new CompleteSurveyUseCase(p, c).call('s1'),
      args: ['s1'],
    },
  ])(
    'publishes one change without origin after $name, and none when it fails',
    async ({ method, run, args }) => {
      const { pilot, changes, heard } = world();
      await run(pilot, changes);
      // Waits before heard is read, so that a change delivered after the write's promise has
      // settled still counts.
      await flush();
      expect(pilot.argsOf(method)).toEqual([args]);
      expect(heard).toEqual([{}]);

      // Given no error of its own, the next call of this method rejects with the code 'NETWORK'
      // expected below.
      pilot.calls.failNext(method);
      await expect(run(pilot, changes)).rejects.toMatchObject({ code: 'NETWORK' });
      await flush();
      // The one entry is left from the successful run; a second would mean the failed write had
      // published.
      expect(heard).toHaveLength(1);
    },
  );
});
