/*
 * Runs the cubit with its real use cases over an in-memory repository and checks two things: the
 * state after each call and the requests that reached the repository. Failures are queued with
 * failNext before the call they should hit. Seeds are server-shaped JSON, so a test can begin at
 * any point of the flow, such as an offer already acted on, without first calling act.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { deferred } from '@/test_support/deferred';
import { offerJson } from '@/test_support/home_json';
import { MemoryRecommendationRepository, refused } from '@/test_support/memory_home_repository';
import { RecommendationToday } from '../domain/recommendation';
import {
  ActOnRecommendationUseCase,
  GetRecommendationUseCase,
  RateRecommendationUseCase,
} from '../domain/recommendation_use_cases';
import { RecommendationCubit } from './recommendation_cubit';

/**
 * The three use cases share one repository, so its call list shows every request of the cubit.
 * Leaving the seed out gives the default offer; an explicit null is passed on as null, since a
 * default parameter replaces only undefined, and gives the empty cubit that load needs.
 */
function card(seed: Record<string, unknown> | null = offerJson()) {
  const repository = new MemoryRecommendationRepository();
  const cubit = new RecommendationCubit(
    new ActOnRecommendationUseCase(repository),
    new GetRecommendationUseCase(repository),
    new RateRecommendationUseCase(repository),
    seed === null ? null : RecommendationToday.fromJson(seed),
  );
  return { repository, cubit };
}

describe('RecommendationCubit', () => {
  it('loads with a busy state, and a failed load shows nothing', async () => {
    const { cubit, repository } = card(null);
    const seen: boolean[] = [];
    cubit.subscribe(() => seen.push(cubit.state.loading));
    await cubit.load();
    // Exactly two emits: the busy state before the request and the loaded one after it.
    // Subscribing reports no current value, or the list would begin with an extra false.
    expect(seen).toEqual([true, false]);
    expect(cubit.state.offer?.impressionId).toBe('imp-1');

    // A TypeError is no ApiException: act and rate would reject with it, while load catches any
    // error. The offer of the first load is gone afterwards, because load emits an empty state
    // before it asks.
    repository.calls.failNext('current', new TypeError('broken reply'));
    await cubit.load();
    expect([cubit.state.offer, cubit.state.reinforcement, cubit.state.failed, cubit.state.loading]).toEqual([
      null,
      null,
      true,
      false,
    ]);
  });

  it('acts once: a second tap after the reply sends no second act, and the question then shows', async () => {
    const { cubit, repository } = card();
    expect(cubit.state.asksIfUseful).toBe(false);
    // The first act is awaited because the acted flag that stops the second one is set only after
    // the repository has replied.
    await cubit.act();
    await cubit.act();
    expect(repository.calls.methods).toEqual(['act']);
    expect(cubit.state.asksIfUseful).toBe(true);
  });

  it('changes nothing when acting fails, so that no question shows', async () => {
    const { cubit, repository } = card();
    repository.calls.failNext('act');
    // The await resolves although the repository refused: act swallows an ApiException and returns
    // before the emit that would set acted.
    await cubit.act();
    expect(cubit.state.offer?.acted).toBe(false);
    expect(cubit.state.asksIfUseful).toBe(false);
  });

  it.each([
    { name: 'acted and unanswered, with feedback allowed', json: offerJson({ acted: true }), asks: true },
    {
      name: 'acted, with feedback not allowed',
      json: offerJson({ acted: true, feedback_allowed: false }),
      asks: false,
    },
    { name: 'acted and already answered', json: offerJson({ acted: true, was_useful: true }), asks: false },
    { name: 'a reinforcement only', json: { reinforcement: 'Vas bien.' }, asks: false },
  ])('asks "¿Te sirvió?" for an offer $name: $asks', ({ json, asks }) => {
    // The answer is computed from the seed alone; no request is made. Each false row breaks one
    // condition of asksIfUseful, and the last has no offer at all.
    expect(card(json).cubit.state.asksIfUseful).toBe(asks);
  });

  it.each([
    {
      name: 'a saved answer shows thanks',
      fail: null,
      thanks: true,
      closed: false,
      rateFailed: false,
      asks: false,
    },
    {
      name: 'an answer already given closes the question without thanks',
      fail: refused('FEEDBACK_ALREADY_GIVEN', 409),
      thanks: false,
      closed: true,
      rateFailed: false,
      asks: false,
    },
    {
      name: 'an answer not allowed closes the question without thanks',
      fail: refused('FEEDBACK_NOT_ALLOWED', 403),
      thanks: false,
      closed: true,
      rateFailed: false,
      asks: false,
    },
    {
      name: 'an answer sent offline keeps the question with its failure',
      fail: ApiException.network(),
      thanks: false,
      closed: false,
      rateFailed: true,
      asks: true,
    },
  ])('$name', async ({ fail, thanks, closed, rateFailed, asks }) => {
    const { cubit, repository } = card(offerJson({ acted: true }));
    // A null row lets the repository save the answer. In the offline row wasUseful stays null and
    // the question is not closed, so asksIfUseful remains true and the student can answer again.
    if (fail) repository.calls.failNext('rate', fail);
    await cubit.rate(true);
    const state = cubit.state;
    expect([state.thanks, state.questionClosed, state.rateFailed, state.asksIfUseful]).toEqual([
      thanks,
      closed,
      rateFailed,
      asks,
    ]);
  });

  it('stores the answer the server kept, and without an offer sends nothing', async () => {
    const { cubit, repository } = card(offerJson({ acted: true }));
    // The repository keeps false while the student sends true, so the expected false shows that
    // the state takes the returned value and not the argument.
    repository.rated = false;
    await cubit.rate(true);
    expect(cubit.state.offer?.wasUseful).toBe(false);

    // With a reinforcement only, the offer is null and both methods return before they reach a use
    // case.
    const empty = card({ reinforcement: 'Vas bien.' });
    await empty.cubit.rate(true);
    await empty.cubit.act();
    expect(empty.repository.calls.methods).toEqual([]);
  });

  it('keeps the thanks when a refusal of a second tap comes after the saved answer', async () => {
    const { cubit, repository } = card(offerJson({ acted: true }));
    // The first answer is started before the refusal is queued, so the refusal is left for the
    // second. The hold keeps the second answer back until the first has been saved and has emitted
    // its thanks.
    const first = cubit.rate(true);
    repository.calls.failNext('rate', refused('FEEDBACK_ALREADY_GIVEN', 409));
    const hold = deferred<void>();
    const second = hold.promise.then(() => cubit.rate(false));
    await first;
    hold.resolve();
    await second;
    // Both flags are true: the refusal sets questionClosed through copyWith, which carries over
    // the thanks already there.
    expect([cubit.state.thanks, cubit.state.questionClosed]).toEqual([true, true]);
  });
});
