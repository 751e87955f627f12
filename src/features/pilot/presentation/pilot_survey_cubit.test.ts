/*
 * Runs the survey holder with its real use cases over a repository kept in memory, so a test can
 * check both the state that comes out and the calls that went in. A shared helper sets the
 * replies, loads the offer and, unless told otherwise, begins the survey; the saved answers then
 * decide whether a test starts on an item or on the attribution. Failures are queued, and a call
 * is held open, just before the action they affect. The cases go from the offer through resuming,
 * saving and going back to completion and retry.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { MemoryPilotRepository } from '@/test_support/memory_pilot_repository';
import { surveyOfferJson, surveyStartJson } from '@/test_support/pilot_json';
import { SurveyDue, SurveyStart } from '../domain/pilot';
import {
  CompleteSurveyUseCase,
  GetPilotRulesUseCase,
  GetSurveyDueUseCase,
  SaveSurveyContextUseCase,
  SaveSurveyItemUseCase,
  StartSurveyUseCase,
} from '../domain/pilot_use_cases';
import { PilotSurveyCubit } from './pilot_survey_cubit';

/** The survey holder over the endpoints in memory, with a survey offered whose start gives `answers`. */
async function surveyWorld(
  answers: Record<string, number> = {},
  { begin = true, prepare }: { begin?: boolean; prepare?: (pilot: MemoryPilotRepository) => void } = {},
) {
  const pilot = new MemoryPilotRepository();
  pilot.surveyDueReply = SurveyDue.fromJson({ survey: surveyOfferJson() });
  pilot.startReply = SurveyStart.fromJson(surveyStartJson({ answers }));
  // Runs after the default replies and before `load`, so a test can replace a reply or make the
  // load itself fail.
  prepare?.(pilot);
  const cubit = new PilotSurveyCubit({
    due: new GetSurveyDueUseCase(pilot),
    rules: new GetPilotRulesUseCase(pilot),
    start: new StartSurveyUseCase(pilot),
    saveItem: new SaveSurveyItemUseCase(pilot),
    saveContext: new SaveSurveyContextUseCase(pilot),
    complete: new CompleteSurveyUseCase(pilot, new AcademicChanges()),
  });
  await cubit.load();
  // `begin` returns at once while the state has no offer, so the load has to be awaited first.
  if (begin) await cubit.begin();
  return { pilot, cubit };
}

/**
 * Items 1 and 5 hold the value 0, which counts as an answer: the holder asks whether the map has
 * the item's number, not whether its value is truthy.
 */
const allFive = { '1': 0, '2': 1, '3': 2, '4': 1, '5': 0 };

describe('PilotSurveyCubit', () => {
  it('offers the survey with the study’s attributions', async () => {
    const { cubit } = await surveyWorld({}, { begin: false });
    expect(cubit.state.step).toBe('intro');
    expect(cubit.state.attributions.map((a) => a.code)).toEqual(['STUDIES', 'OTHER']);
  });

  // With items 1 and 2 saved, the first number absent from the answers is 3, and 2 of 5 saved
  // means a question. With all five there is no open item, so the item falls back to the last one,
  // 5, and the step is the attribution.
  it.each<{ name: string; answers: Record<string, number>; step: string; item: number }>([
    { name: 'items 1 and 2 of 5', answers: { '1': 0, '2': 1 }, step: 'question', item: 3 },
    { name: 'all five items', answers: allFive, step: 'attribution', item: 5 },
    { name: 'nothing', answers: {}, step: 'question', item: 1 },
  ])('resumes a survey with $name answered', async ({ answers, step, item }) => {
    const { cubit } = await surveyWorld(answers);
    expect(cubit.state).toMatchObject({ step, item, starting: false });
  });

  it.each([
    {
      name: 'the survey is not available',
      error: new ApiException('PILOT_INSTRUMENT_UNAVAILABLE', {}, 409),
      failure: 'failed',
      unavailable: true,
    },
    { name: 'there is no connection', error: ApiException.network(), failure: 'offline', unavailable: false },
  ])('stays on the intro when the start fails because $name', async ({ error, failure, unavailable }) => {
    const { pilot, cubit } = await surveyWorld({}, { begin: false });
    // Queued after the helper's load, so the failure meets the `begin` below. Only the error code
    // sets `unavailable`; a lost connection gives `offline` and leaves it false.
    pilot.calls.failNext('startSurvey', error);
    await cubit.begin();
    expect(cubit.state).toMatchObject({ step: 'intro', failure, unavailable, starting: false });
  });

  it('fails a start whose instrument has no items', async () => {
    const { pilot, cubit } = await surveyWorld({}, { begin: false });
    const json = surveyStartJson();
    // The reply is swapped after the load, since it is read when the survey starts. The empty list
    // gets through the parsing; the holder itself then throws a plain error, which has no code and
    // so leaves `unavailable` false.
    pilot.startReply = SurveyStart.fromJson({
      ...json,
      instrument: { ...(json.instrument as object), items: [] },
    });
    await cubit.begin();
    expect(cubit.state).toMatchObject({ step: 'intro', failure: 'failed', unavailable: false });
  });

  it('shows the omission notice for an unanswered item, and a choice hides it without moving on', async () => {
    const { pilot, cubit } = await surveyWorld();
    cubit.next();
    expect(cubit.state).toMatchObject({ item: 1, showOmission: true });
    await cubit.choose(2);
    expect(cubit.state).toMatchObject({ item: 1, showOmission: false, selected: 2 });
    // The arguments are the survey's id, the item's number and the chosen value.
    expect(pilot.argsOf('saveSurveyItem')).toEqual([['s1', 1, 2]]);
    cubit.next();
    expect(cubit.state.item).toBe(2);
  });

  it('keeps a failed save pending, sends the same on retry, and drops it on going back', async () => {
    const { pilot, cubit } = await surveyWorld({ '1': 0 });
    pilot.calls.failNext('saveSurveyItem');
    await cubit.choose(1);
    // The value enters the answers only after the server took it, so `selected` stays null while
    // `pendingValue` remembers the 1 for the retry.
    expect(cubit.state).toMatchObject({ item: 2, failure: 'offline', pendingValue: 1, selected: null });
    // The retry has to fail as well: a successful save would clear the pending value itself and
    // leave nothing for `back` to drop.
    pilot.calls.failNext('saveSurveyItem');
    await cubit.retry();
    expect(pilot.argsOf('saveSurveyItem')).toEqual([
      ['s1', 2, 1],
      ['s1', 2, 1],
    ]);
    cubit.back();
    expect(cubit.state).toMatchObject({ item: 1, failure: null, pendingValue: null });
  });

  it('does nothing on going back from the first item, and goes from the attribution to the last item', async () => {
    const { cubit } = await surveyWorld(allFive);
    cubit.back();
    expect(cubit.state).toMatchObject({ step: 'question', item: 5 });
    // From item 5 the first four calls reach 4, 3, 2 and 1; the fifth finds no earlier item and
    // changes nothing.
    for (let i = 0; i < 5; i++) cubit.back();
    expect(cubit.state.item).toBe(1);
  });

  it('stays on its item while the survey is being completed, whatever goes back', async () => {
    const { pilot, cubit } = await surveyWorld(allFive);
    const completion = pilot.hold('completeSurvey');
    // Not awaited: `finish` emits `completing` before its first wait, and the held call keeps it
    // there until the release.
    const finished = cubit.finish();
    expect(cubit.state.step).toBe('completing');
    cubit.back();
    expect(cubit.state).toMatchObject({ step: 'completing', item: 5 });
    completion.release();
    await finished;
    expect(cubit.state.step).toBe('closing');
  });

  it('chooses an attribution, clears it when chosen again and replaces it by another', async () => {
    const { cubit } = await surveyWorld(allFive);
    cubit.setAttribution('STUDIES');
    cubit.setAttribution('STUDIES');
    expect(cubit.state.attribution).toBeNull();
    cubit.setAttribution('STUDIES');
    cubit.setAttribution('OTHER');
    expect(cubit.state.attribution).toBe('OTHER');
  });

  it('sends the chosen attribution, then the completion, and closes', async () => {
    const { pilot, cubit } = await surveyWorld(allFive);
    cubit.setAttribution('OTHER');
    await cubit.finish();
    // Only the last two calls count here, because loading and starting the survey were recorded
    // before them.
    expect(pilot.calls.methods.slice(-2)).toEqual(['saveSurveyContext', 'completeSurvey']);
    expect(pilot.argsOf('saveSurveyContext')).toEqual([['s1', 'OTHER']]);
    expect(cubit.state.step).toBe('closing');
  });

  it('never sends an attribution that was skipped, also not on the retry of a failed completion', async () => {
    const { pilot, cubit } = await surveyWorld(allFive);
    cubit.setAttribution('OTHER');
    pilot.calls.failNext('completeSurvey');
    await cubit.finish({ skipAttribution: true });
    // The skipped choice stays in the state, so the retry cannot tell from it that the attribution
    // was left out; the holder remembers the skip separately.
    expect(cubit.state).toMatchObject({ step: 'attribution', failure: 'offline', attribution: 'OTHER' });
    await cubit.retry();
    expect(pilot.argsOf('saveSurveyContext')).toEqual([]);
    expect(pilot.argsOf('completeSurvey')).toHaveLength(2);
    expect(cubit.state.step).toBe('closing');
  });

  it('sends the attribution again on the retry of a completion that failed after it was saved', async () => {
    const { pilot, cubit } = await surveyWorld(allFive);
    cubit.setAttribution('STUDIES');
    pilot.calls.failNext('completeSurvey', new ApiException('INTERNAL', {}, 500));
    await cubit.finish();
    await cubit.retry();
    // A retry runs the whole of `finish` again, so an attribution that was already saved goes out
    // a second time before the completion.
    expect(pilot.argsOf('saveSurveyContext')).toEqual([
      ['s1', 'STUDIES'],
      ['s1', 'STUDIES'],
    ]);
    expect(cubit.state.step).toBe('closing');
  });

  it('shows the error page after a failed load, and the survey on its retry', async () => {
    // The failure is queued through `prepare` because the helper loads by itself. The offer and
    // the rules are awaited together, so failing rules alone lead to the error step, with no
    // attributions.
    const { cubit } = await surveyWorld(
      {},
      { begin: false, prepare: (pilot) => pilot.calls.failNext('rules') },
    );
    expect(cubit.state).toMatchObject({ step: 'error', failure: 'offline', attributions: [] });
    await cubit.retry();
    expect(cubit.state.step).toBe('intro');
  });
});
