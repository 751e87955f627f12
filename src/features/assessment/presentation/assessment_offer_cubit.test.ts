/*
 * Checks what the offer cubit keeps and what it drops across reloads, declines, dismissals and
 * account changes. Tests set `dueReply` to choose the next reply, call `load`, and read the state.
 * Failures and held calls cover the less orderly cases, where an older load ends after a newer
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { offerJson } from '@/test_support/assessment_json';
import { offerWorld } from '@/test_support/assessment_world';
import { flush } from '@/test_support/deferred';
import { AssessmentDue } from '../domain/assessment';

/**
 * `extra` is spread last, so a row can replace any sample field, such as `state`.
 */
const offered = (id: string, extra: Record<string, unknown> = {}) =>
  AssessmentDue.fromJson({ assessment: { ...offerJson, id, ...extra } });
/**
 * A reply with a notice and no offer; null stands for a closing without a next scheduled date.
 */
const closed = (next: string | null) =>
  AssessmentDue.fromJson({
    notice: { code: 'WINDOW_CLOSED', scheduled_for: '2025-03-03', next_scheduled_for: next },
  });

describe('AssessmentOfferCubit', () => {
  it('holds the reply, and keeps the offer beside a failed reload', async () => {
    const { assessments, cubit } = offerWorld();
    await cubit.load();
    expect(cubit.state.offer?.id).toBe('a1');

    assessments.calls.failNext('due', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    expect(cubit.state.error).toMatchObject({ code: 'INTERNAL' });
    expect(cubit.state.offer?.id).toBe('a1');

    await cubit.load();
    expect(cubit.state.error).toBeNull();
  });

  it('keeps a decline for the same offer over reloads, not for a new offer', async () => {
    const { assessments, cubit } = offerWorld();
    await cubit.load();
    cubit.decline();
    expect(cubit.state.declined).toBe(true);

    await cubit.load();
    expect(cubit.state.declined).toBe(true);

    // A new offer arrives while `declinedId` still holds `a1`. Since `declined` compares ids, `a2`
    // counts as not declined without anything being cleared.
    assessments.dueReply = offered('a2');
    await cubit.load();
    expect(cubit.state.declinedId).toBe('a1');
    expect(cubit.state.declined).toBe(false);
  });

  it('forgets the decline and the notice on a change of account, and loads for the new one', async () => {
    const { assessments, accountChanges, cubit } = offerWorld();
    // Joins an offer and a notice in one reply, so that the account change has both a decline and
    // a notice to forget.
    assessments.dueReply = new AssessmentDue(offered('a1').assessment, closed('2025-03-17').notice);
    await cubit.load();
    cubit.decline();
    const states: (typeof cubit.state)[] = [];
    cubit.subscribe(() => states.push(cubit.state));

    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    // The first state is the reset, before the reload replies. The same offer `a1` then returns
    // and is not declined, which shows that the remembered id was cleared and not merely outdated.
    expect(states[0]).toMatchObject({ due: null, notice: null, declinedId: null });
    expect(cubit.state.offer?.id).toBe('a1');
    expect(cubit.state.declined).toBe(false);
    expect(assessments.calls.methods).toEqual(['due', 'due']);
  });

  it('keeps a notice until it is dismissed, through replies without one, and takes the next one again', async () => {
    const { assessments, cubit } = offerWorld();
    assessments.dueReply = closed('2025-03-17');
    await cubit.load();
    const notice = cubit.state.notice;
    expect(notice?.kind).toBe('windowClosed');

    assessments.dueReply = offered('a2');
    await cubit.load();
    // `toBe` compares identity: the very notice from the first reply is still held after a reply
    // that had none.
    expect(cubit.state.notice).toBe(notice);

    cubit.dismissNotice();
    expect(cubit.state.notice).toBeNull();
    // The reply is still the offer `a2` without a notice, so a reload has nothing to bring the
    // dismissed one back with.
    await cubit.load();
    expect(cubit.state.notice).toBeNull();

    assessments.dueReply = closed(null);
    await cubit.load();
    expect(cubit.state.notice?.nextScheduledFor).toBeNull();
  });

  it('shows only the newest of two loads started in a row', async () => {
    const { assessments, cubit } = offerWorld();
    // The first load waits on the held call while the second runs to its end. Releasing the first
    // afterwards makes its reply the last to arrive, and its token is no longer current.
    const first = assessments.hold('due');
    assessments.dueReply = offered('old');
    const firstLoad = cubit.load();
    assessments.dueReply = offered('new');
    await cubit.load();
    first.release();
    await firstLoad;
    expect(cubit.state.offer?.id).toBe('new');
  });

  it('shows no failure of a superseded load', async () => {
    const { assessments, cubit } = offerWorld();
    const first = assessments.hold('due');
    const firstLoad = cubit.load();
    await cubit.load();
    // The older load fails after the newer one succeeded. The token check in the catch branch
    // keeps that failure out of `error`.
    first.fail();
    await firstLoad;
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.offer?.id).toBe('a1');
  });

  // `pending` is narrower than `offer`: a referral to acknowledge is held as an offer, yet gives
  // no pending one.
  it.each([
    { name: 'no offer', due: AssessmentDue.fromJson({}), pending: null },
    { name: 'an open offer', due: offered('a1'), pending: 'a1' },
    { name: 'an offer left midway', due: offered('a1', { state: 'IN_PROGRESS' }), pending: 'a1' },
    { name: 'a referral to acknowledge', due: offered('a1', { state: 'REFERRAL_PENDING' }), pending: null },
  ])('with $name the pending offer is $pending', async ({ due, pending }) => {
    const { assessments, cubit } = offerWorld();
    assessments.dueReply = due;
    await cubit.load();
    expect(cubit.state.pending?.id ?? null).toBe(pending);
  });
});
