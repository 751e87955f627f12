/*
 * Drives AssessmentFlowCubit through the whole self-assessment: loading, starting, answering,
 * context, completion and referral. The cubit runs with the real use cases, mostly over an
 * in-memory repository whose replies can be set, held back or made to fail, and in a few tests
 * over the REST client with scripted replies, where the request bodies matter. The helpers bring a
 * flow to a given page; the tests then check the state, the steps emitted and the calls made. Each
 * test builds its own flow, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/domain/api_exception';
import { FetchTransport } from '@/platform/http/fetch_transport';
import {
  assessmentRulesJson,
  offerJson,
  referralJson,
  resultJson,
  startJson,
} from '@/test_support/assessment_json';
import { flush } from '@/test_support/deferred';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { MemoryAssessmentRepository } from '@/test_support/memory_assessment_repository';
import { BASE } from '@/test_support/session_world';
import { HttpAssessmentRepository } from '../data/http_assessment_repository';
import { AssessmentDue, AssessmentResult, AssessmentStart, Completion, Referral } from '../domain/assessment';
import type { AssessmentRepository } from '../domain/assessment_repository';
import {
  AcknowledgeReferralUseCase,
  CompleteAssessmentUseCase,
  GetAssessmentDueUseCase,
  GetAssessmentRulesUseCase,
  SaveAnswerUseCase,
  SaveContextUseCase,
  StartAssessmentUseCase,
} from '../domain/assessment_use_cases';
import { AssessmentFlowCubit } from './assessment_flow_cubit';

/**
 * Only the repository differs between the in-memory and the HTTP tests; the use cases in between
 * are the real ones.
 */
function flowOver(repository: AssessmentRepository) {
  const cubit = new AssessmentFlowCubit({
    due: new GetAssessmentDueUseCase(repository),
    rules: new GetAssessmentRulesUseCase(repository),
    start: new StartAssessmentUseCase(repository),
    saveAnswer: new SaveAnswerUseCase(repository),
    saveContext: new SaveContextUseCase(repository),
    complete: new CompleteAssessmentUseCase(repository),
    acknowledgeReferral: new AcknowledgeReferralUseCase(repository),
  });
  const steps: string[] = [];
  // One entry is added per emission, not per change of step, so the length of the list also shows
  // whether anything was emitted at all.
  cubit.subscribe(() => steps.push(cubit.state.step));
  return { cubit, steps };
}

function flow() {
  const fake = new MemoryAssessmentRepository();
  return { fake, ...flowOver(fake) };
}

/**
 * Made afresh on each call: an offer whose referral is still waiting to be acknowledged.
 */
const pending = () => AssessmentDue.fromJson({ assessment: { ...offerJson, state: 'REFERRAL_PENDING' } });
const referralOnly = () => new Completion(null, Referral.fromJson(referralJson));
const ops = (fake: MemoryAssessmentRepository) => fake.calls.methods;

/** A flow over the REST client, loaded and begun with the start reply, answering the further calls. */
async function startedOverHttp(start: unknown, table: Record<string, Reply[]>) {
  // A route lists its replies, so a retried call can be given a failure and then a success. The
  // table is spread last and may replace one of the loading routes.
  const { fetchFn, calls } = fakeFetch(BASE, {
    'GET /assessments/due': [json({ assessment: offerJson })],
    'GET /assessments/rules': [json(assessmentRulesJson)],
    'POST /assessments/a1/start': [json(start)],
    ...table,
  });
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  const { cubit } = flowOver(new HttpAssessmentRepository(api));
  // begin takes no id, so the offer has to be loaded first.
  await cubit.load();
  await cubit.begin();
  return { cubit, calls };
}

/** A flow loaded and begun: at the question of `next` with the given saved answers. */
async function atQuestion(answers: Record<string, number> = {}, next: number | null = 1) {
  // The reply is set before begin asks for it. `next` decides where the flow lands: a number opens
  // that item, null the context page.
  const world = flow();
  world.fake.startReply = AssessmentStart.fromJson(startJson(answers, next));
  await world.cubit.load();
  await world.cubit.begin();
  return world;
}

/** A flow that answered every item and stands on the context page. */
async function atContext() {
  // Gives { '1': 1, ..., '7': 1 }, keyed by text as in the server's reply, for the seven items of
  // the sample instrument.
  const all = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((item) => [String(item), 1]));
  return atQuestion(all, null);
}

describe('AssessmentFlowCubit: loading', () => {
  it('shows that nothing is due and asks nothing more', async () => {
    const { fake, cubit, steps } = flow();
    fake.dueReply = AssessmentDue.fromJson({ assessment: null });
    await cubit.load();
    expect(steps).toEqual(['loading', 'none']);
    expect(cubit.state.rules?.cadenceWeeks).toBe(2);
    // Sorted because the order of the two requests is not part of what is checked; that no third
    // call was made is.
    expect(ops(fake).sort()).toEqual(['due', 'rules']);
  });

  it('shows the intro of an open offer with the rules', async () => {
    const { cubit } = flow();
    await cubit.load();
    expect(cubit.state).toMatchObject({ step: 'intro', offer: { id: 'a1' } });
    expect(cubit.state.rules).not.toBeNull();
  });

  it('completes an offer left with its referral pending, once, and shows the referral again', async () => {
    const { fake, cubit, steps } = flow();
    fake.dueReply = pending();
    fake.completion = referralOnly();
    await cubit.load();
    expect(fake.argsOf('complete')).toEqual([['a1']]);
    // Loading goes straight on to the completion without showing the intro, and a reply with a
    // referral alone leads back to the referral page.
    expect(steps).toEqual(['loading', 'completing', 'referral']);
  });

  it('shows an offline completion of a pending referral as the error, whose retry loads again', async () => {
    const { fake, cubit } = flow();
    fake.dueReply = pending();
    // Without a given error the fake fails as if offline.
    fake.calls.failNext('complete');
    await cubit.load();
    expect(cubit.state).toMatchObject({ step: 'error', failure: 'offline' });

    fake.completion = referralOnly();
    await cubit.retry();
    // A second 'due' call shows that the retry ran the whole load again and not just the
    // completion.
    expect(ops(fake).filter((op) => op === 'due')).toHaveLength(2);
    expect(cubit.state.step).toBe('referral');
  });

  // Only the network error counts as offline. A server's refusal and an error that is no
  // ApiException both end as 'failed'.
  it.each([
    { name: 'offline', error: ApiException.network(), failure: 'offline' },
    { name: 'refused', error: new ApiException('INTERNAL', {}, 500), failure: 'failed' },
    { name: 'unreadable', error: new TypeError('x'), failure: 'failed' },
  ])('shows a $name load as the error without offer or rules', async ({ error, failure }) => {
    const { fake, cubit } = flow();
    // Only the rules fail here, yet the offer must stay null too: a load that half succeeded shows
    // none of its parts.
    fake.calls.failNext('rules', error);
    await cubit.load();
    expect(cubit.state).toMatchObject({ step: 'error', failure, offer: null, rules: null });
  });
});

describe('AssessmentFlowCubit: starting', () => {
  it('resumes at the first unanswered item with the saved answers', async () => {
    const { cubit } = await atQuestion({ '1': 0, '2': 1, '3': 1 }, 4);
    expect(cubit.state).toMatchObject({ step: 'question', item: 4, starting: false });
    expect([...cubit.state.answers.keys()]).toEqual([1, 2, 3]);
    expect(cubit.state.currentItem?.text).toBe('Tensión');
    // Items 1 to 3 have saved values but item 4 has none, so nothing is marked as selected.
    expect(cubit.state.selected).toBeNull();
  });

  it('goes to the context when every item is answered', async () => {
    const { cubit } = await atContext();
    expect(cubit.state.step).toBe('context');
  });

  it('shows a failed start as the error, whose retry starts again', async () => {
    const { fake, cubit } = flow();
    await cubit.load();
    fake.calls.failNext('start');
    await cubit.begin();
    expect(cubit.state).toMatchObject({ step: 'error', failure: 'offline', starting: false });
    await cubit.retry();
    // Two starts with the same id: the retry repeats the step that failed and does not go back to
    // loading.
    expect(fake.argsOf('start')).toEqual([['a1'], ['a1']]);
    expect(cubit.state.step).toBe('question');
  });
});

describe('AssessmentFlowCubit: answering and moving', () => {
  it('shows the value at once, then records it as just answered', async () => {
    const { fake, cubit } = await atQuestion();
    // Holding the reply leaves the save open so that the state in between can be seen. The choice
    // must not be awaited before the release, or the test would wait forever.
    const save = fake.hold('saveAnswer');
    const choosing = cubit.choose(1);
    expect(cubit.state).toMatchObject({ saving: true, pendingValue: 1, justAnswered: false });
    save.release();
    await choosing;
    expect(cubit.state).toMatchObject({ saving: false, pendingValue: null, justAnswered: true, selected: 1 });
    expect(fake.argsOf('saveAnswer')).toEqual([['a1', 1, 1]]);
  });

  it('takes no second answer while one is being saved', async () => {
    const { fake, cubit } = await atQuestion();
    const save = fake.hold('saveAnswer');
    const first = cubit.choose(1);
    // This call can be awaited while the first save is still held, because it returns without
    // sending anything.
    await cubit.choose(0);
    save.release();
    await first;
    expect(fake.argsOf('saveAnswer')).toEqual([['a1', 1, 1]]);
  });

  it('takes no answer on the context page', async () => {
    const { fake, cubit } = await atContext();
    await cubit.choose(1);
    expect(fake.argsOf('saveAnswer')).toEqual([]);
  });

  it('keeps a failed answer pending and sends the same item and value again on retry', async () => {
    const { fake, cubit } = await atQuestion({ '1': 0, '2': 0 }, 3);
    fake.calls.failNext('saveAnswer');
    await cubit.choose(2);
    // The failed value stays in pendingValue and is not among the answers, so the item still
    // counts as unanswered.
    expect(cubit.state).toMatchObject({ failure: 'offline', pendingValue: 2, saving: false });
    expect(cubit.state.answers.has(3)).toBe(false);

    await cubit.retry();
    expect(fake.argsOf('saveAnswer')).toEqual([
      ['a1', 3, 2],
      ['a1', 3, 2],
    ]);
    expect(cubit.state.answers.get(3)).toBe(2);
  });

  it('sends the retried answer as the same body over HTTP', async () => {
    // The first reply is a 503 and the second a success. Both requests must carry { responses: {
    // '3': 2 } }, so a retry cannot send another item or value.
    const { cubit, calls } = await startedOverHttp(startJson({ '1': 0, '2': 0 }, 3), {
      'PATCH /assessments/a1/items': [
        json({ error: { code: 'INTERNAL' } }, 503),
        json({ answered: 3, all_answered: false }),
      ],
    });
    await cubit.choose(2);
    expect(cubit.state.failure).toBe('failed');
    await cubit.retry();
    const saves = calls.filter((call) => call.method === 'PATCH').map((call) => call.body);
    expect(saves).toEqual([{ responses: { '3': 2 } }, { responses: { '3': 2 } }]);
  });

  it.each([
    { name: 'to the following item', from: 3, to: { step: 'question', item: 4 } },
    { name: 'from the last item to the context', from: 7, to: { step: 'context', item: 7 } },
  ])('moves on $name once answered', async ({ from, to }) => {
    // For `from` 3 this gives { '1': 0, '2': 0, '3': 0 }, so the shown item is already answered.
    // The values are 0 on purpose of the check: next must take 0 as an answer.
    const answers = Object.fromEntries(Array.from({ length: from }, (_, i) => [String(i + 1), 0]));
    const { cubit } = await atQuestion(answers, from);
    cubit.next();
    expect(cubit.state).toMatchObject({ ...to, justAnswered: false, pendingValue: null });
  });

  it('does not move on from an unanswered item', async () => {
    const { cubit, steps } = await atQuestion({}, 2);
    const before = steps.length;
    cubit.next();
    // An unchanged number of steps means that nothing was emitted, not merely that the item stayed
    // the same.
    expect(steps).toHaveLength(before);
    expect(cubit.state.item).toBe(2);
  });

  // Going back from item 1 leaves the questions but keeps the item at 1; from item 3 it shows item
  // 2.
  it.each([
    { name: 'the first item to the intro', next: 1, to: { step: 'intro', item: 1 } },
    { name: 'a later item to the one before', next: 3, to: { step: 'question', item: 2 } },
  ])('goes back from $name', async ({ next, to }) => {
    const { cubit } = await atQuestion({ '1': 0, '2': 1 }, next);
    cubit.back();
    expect(cubit.state).toMatchObject(to);
  });

  it('goes back from the context to the last item with its answer and without moving on by itself', async () => {
    const { cubit } = await atContext();
    cubit.back();
    // The selected 1 comes from the saved answers and was not chosen just now, so justAnswered
    // stays false.
    expect(cubit.state).toMatchObject({ step: 'question', item: 7, selected: 1, justAnswered: false });
  });
});

describe('AssessmentFlowCubit: a save that ends after the student moved', () => {
  it('records the answer for the item it was saved for and does not move on from the one shown', async () => {
    const { fake, cubit } = await atQuestion({ '1': 0, '2': 0 }, 3);
    const save = fake.hold('saveAnswer');
    const choosing = cubit.choose(1);
    // The save for item 3 is still open when the flow goes back to item 2. Its value must land
    // under 3, while the selection shown remains item 2's own 0.
    cubit.back();
    save.release();
    await choosing;
    expect(cubit.state).toMatchObject({ step: 'question', item: 2, justAnswered: false, pendingValue: null });
    expect(cubit.state.selected).toBe(0);
    expect([...cubit.state.answers]).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
  });

  it('keeps the shown item clean when that save fails', async () => {
    const { fake, cubit } = await atQuestion({ '1': 0, '2': 0 }, 3);
    const save = fake.hold('saveAnswer');
    const choosing = cubit.choose(1);
    cubit.back();
    save.fail();
    await choosing;
    // The failure belongs to item 3, which is no longer shown, so item 2 gets neither an error nor
    // a pending value. The retry after it finds nothing to repeat, and the single save stays the
    // only one.
    expect(cubit.state).toMatchObject({ item: 2, failure: null, pendingValue: null, saving: false });
    await cubit.retry();
    expect(fake.argsOf('saveAnswer')).toEqual([['a1', 3, 1]]);
  });
});

describe('AssessmentFlowCubit: context', () => {
  // The second row goes from ['A', 'B'] to ['NONE'] and then to ['A']: "NONE" and the other codes
  // push each other out, and the earlier choices do not come back.
  it.each([
    { name: 'two codes then "NONE" leave only "NONE"', taps: ['A', 'B', 'NONE'], chosen: ['NONE'] },
    { name: 'another code after "NONE" leaves only that code', taps: ['A', 'B', 'NONE', 'A'], chosen: ['A'] },
    { name: 'the same code twice leaves none', taps: ['A', 'A'], chosen: [] },
    { name: 'codes keep the order chosen', taps: ['B', 'A'], chosen: ['B', 'A'] },
  ])('toggles stressors: $name', async ({ taps, chosen }) => {
    const { cubit } = await atContext();
    for (const code of taps) cubit.toggleStressor(code);
    expect(cubit.state.stressors).toEqual(chosen);
  });

  it('clears the attribution chosen twice and replaces it with another', async () => {
    const { cubit } = await atContext();
    cubit.setAttribution('STUDIES');
    cubit.setAttribution('STUDIES');
    expect(cubit.state.attribution).toBeNull();
    cubit.setAttribution('STUDIES');
    cubit.setAttribution('WORK');
    expect(cubit.state.attribution).toBe('WORK');
  });
});

describe('AssessmentFlowCubit: finishing', () => {
  it('sends only the completion when nothing was chosen', async () => {
    const { fake, cubit, steps } = await atContext();
    // With nothing chosen, finish leaves out the context call altogether and does not send an
    // empty one.
    await cubit.finish();
    expect(ops(fake).slice(-1)).toEqual(['complete']);
    expect(fake.argsOf('saveContext')).toEqual([]);
    expect(steps.slice(-2)).toEqual(['completing', 'result']);
  });

  it('sends stressors with an attribution of none, then completes', async () => {
    // There are no saved answers, but the null next item is enough to open the context page.
    const { cubit, calls } = await startedOverHttp(startJson({}, null), {
      'PUT /assessments/a1/context': [json({})],
      'POST /assessments/a1/complete': [json({ result: resultJson })],
    });
    cubit.toggleStressor('A');
    cubit.toggleStressor('B');
    await cubit.finish();
    // Leaves out the loading requests and the POST that started the offer, so only what finish
    // wrote remains, in order.
    const writes = calls.filter((call) => call.method !== 'GET').slice(1);
    expect(writes.map((call) => [call.method, call.path, call.body])).toEqual([
      ['PUT', '/assessments/a1/context', { attribution: null, stressors: ['A', 'B'] }],
      ['POST', '/assessments/a1/complete', undefined],
    ]);
    expect(cubit.state.step).toBe('result');
  });

  it('skips the chosen context, also when the failed completion is retried', async () => {
    const { fake, cubit } = await atContext();
    cubit.setAttribution('STUDIES');
    cubit.toggleStressor('A');
    fake.calls.failNext('complete');
    await cubit.skipContext();
    expect(cubit.state).toMatchObject({ step: 'context', failure: 'offline', attribution: 'STUDIES' });
    // The attribution is still in the state, so a retry that ran finish would send it. It has to
    // repeat the skip instead.
    await cubit.retry();
    expect(fake.argsOf('saveContext')).toEqual([]);
    expect(fake.argsOf('complete')).toHaveLength(2);
    expect(cubit.state.step).toBe('result');
  });

  it('returns to the context with the choices when the context fails, and sends it again on retry', async () => {
    const { fake, cubit } = await atContext();
    cubit.setAttribution('STUDIES');
    fake.calls.failNext('saveContext', new ApiException('INTERNAL', {}, 500));
    await cubit.finish();
    expect(cubit.state).toMatchObject({ step: 'context', failure: 'failed', attribution: 'STUDIES' });
    // The context goes first, and its failure stops the completion, so no result is made without
    // the choices.
    expect(fake.argsOf('complete')).toEqual([]);
    await cubit.retry();
    // No stressor was chosen, and that is sent as null, the mark of an unanswered question, not as
    // an empty list.
    expect(fake.argsOf('saveContext')).toEqual([
      ['a1', 'STUDIES', null],
      ['a1', 'STUDIES', null],
    ]);
    expect(cubit.state.step).toBe('result');
  });

  it('takes no second finish while the completion runs', async () => {
    const { fake, cubit } = await atContext();
    const completing = fake.hold('complete');
    const finishing = cubit.finish();
    // Skipping and finishing both end in the completion, so one must be ignored while the other
    // runs.
    await cubit.skipContext();
    completing.release();
    await finishing;
    expect(fake.argsOf('complete')).toHaveLength(1);
  });

  it.each([
    { name: 'a result and a referral show the result', completion: 'both', step: 'result' },
    { name: 'a referral alone shows the referral', completion: 'referral', step: 'referral' },
  ])('completes: $name', async ({ completion, step }) => {
    const { fake, cubit } = await atContext();
    const result = AssessmentResult.fromJson(resultJson);
    // The referral is present in both rows, so the result alone decides which page is shown.
    fake.completion = new Completion(completion === 'both' ? result : null, Referral.fromJson(referralJson));
    await cubit.finish();
    expect(cubit.state.step).toBe(step);
  });

  it('shows a completion with neither result nor referral as failed, whose retry loads again', async () => {
    const { fake, cubit } = await atContext();
    // Such a reply reads without error, so the flow itself has to treat it as a failure; otherwise
    // it would have no page to show.
    fake.completion = new Completion(null, null);
    await cubit.finish();
    expect(cubit.state).toMatchObject({ step: 'error', failure: 'failed' });
    await cubit.retry();
    expect(ops(fake).filter((op) => op === 'due')).toHaveLength(2);
  });
});

describe('AssessmentFlowCubit: acknowledging the referral', () => {
  it('keeps the referral when the acknowledgement fails, then shows the result once it succeeds', async () => {
    const { fake, cubit } = flow();
    fake.dueReply = pending();
    fake.completion = referralOnly();
    await cubit.load();

    fake.calls.failNext('acknowledgeReferral');
    await cubit.acknowledge();
    // A failed acknowledgement has its own flag and leaves `failure` null, so the referral stays
    // on screen instead of the error page.
    expect(cubit.state).toMatchObject({
      step: 'referral',
      ackFailed: true,
      acknowledging: false,
      failure: null,
    });

    // The second attempt is the same action again, not retry, and its success also clears the
    // flag.
    await cubit.acknowledge();
    expect(cubit.state).toMatchObject({ step: 'result', ackFailed: false, result: { id: 'r1' } });
  });

  it('emits nothing once closed, so a late reply changes nothing', async () => {
    const { fake, cubit, steps } = flow();
    const due = fake.hold('due');
    const loading = cubit.load();
    // The flow is closed while the due reply is still held, so everything after the release
    // arrives too late to be emitted.
    await cubit.close();
    due.release();
    await loading;
    // Lets work still queued after the load run before the steps are checked, so that a late
    // emission would be seen.
    await flush();
    expect(steps).toEqual(['loading']);
    expect(cubit.state.step).toBe('loading');
  });
});
