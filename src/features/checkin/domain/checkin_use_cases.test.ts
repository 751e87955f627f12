/*
 * Runs the check-in use cases against a fake server, real local storage logic and a fixed clock,
 * all wired by `checkinWorld`. The tests follow a check-in from submission, through the queue when
 * the server cannot be reached, to the later send that empties the slot or keeps it. Along the way
 * they check what is published on the change bus and with which origin. Changes arrive only after
 * the writer has returned, so the tests call `flush` before looking at `published`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { checkinRulesJson } from '@/test_support/checkin_json';
import { checkinWorld } from '@/test_support/checkin_world';
import { flush } from '@/test_support/deferred';
import { inTimeZone } from '@/test_support/time_zone';
import { CheckinRules, PendingCheckin } from './checkin';
import {
  EditCheckinUseCase,
  EditPendingCheckinUseCase,
  GetCheckinRulesUseCase,
  GetTodayCheckinUseCase,
  SubmitCheckinUseCase,
  SyncOutcome,
} from './checkin_use_cases';

// Wednesday 12 March 2025 at 22:40 at the university.
const wednesday = new PendingCheckin('2025-03-12T22:40:00-05:00', 7.5, 3, 2);
/**
 * The name makes this object differ from a bare `{}` under `toEqual`, which compares contents and
 * not identity.
 */
const asker = { name: 'the first asker' };

describe('the check-in with the phone in Tokyo', () => {
  // Tokyo is 14 hours ahead of the university's -05:00, so in the evening there the phone's
  // calendar already shows the next day.
  inTimeZone('Asia/Tokyo');

  it('queues a check-in made offline at the university wall-clock time, and today offline shows it', async () => {
    // Proves that the zone took effect: the offset is UTC minus local time in minutes, so UTC+9
    // gives -540.
    expect(new Date(2025, 2, 14).getTimezoneOffset()).toBe(-9 * 60);
    const { server, local, changes, published, clock, rules } = checkinWorld();
    server.offline = true;
    const submit = new SubmitCheckinUseCase(server, local, changes, clock);
    // Null stands for a check-in that was queued and not sent.
    expect(await submit.call(3, 2, rules, 7.5)).toBeNull();
    // This instant is 02:07 UTC on the 15th and 11:07 in Tokyo, so a time taken from the phone's
    // own calendar would name the wrong day.
    expect(await local.pending()).toEqual(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    await flush();
    expect(published).toEqual([{ origin: null }]);

    const today = await new GetTodayCheckinUseCase(server, local, clock).call(rules);
    // The university's day, the 14th, held as a midnight in the phone's zone.
    expect(today.localDate).toEqual(new Date(2025, 2, 14));
    expect(today.savedOnPhone).toBe(true);
    // A queued check-in stores numbers only; the labels come from the levels of `rules` whose
    // values are 3 and 2.
    expect(today.checkin).toMatchObject({ sleepHours: 7.5, moodLabel: 'Bien', pressureLabel: 'Media' });
  });

  it('sends the queued check-in the next morning with the time it was made', async () => {
    // 13:00 UTC is 08:00 on the 15th at the university, yet the time sent must remain that of the
    // evening before.
    const { server, local, send } = checkinWorld(new Date('2025-03-15T13:00:00Z'));
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    expect(await send.call()).toBe(SyncOutcome.sent);
    expect(server.calls.calls[0]!.args).toEqual([3, 2, '2025-03-14T21:07:00-05:00', 7.5]);
  });

  it('shows today offline without the check-in queued on an earlier day', async () => {
    // 14:00 UTC is 09:00 on the 15th at the university, so the queued day, the 14th, no longer
    // matches today.
    const { server, local, clock, rules } = checkinWorld(new Date('2025-03-15T14:00:00Z'));
    server.offline = true;
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    const today = await new GetTodayCheckinUseCase(server, local, clock).call(rules);
    expect([today.localDate, today.checkin, today.savedOnPhone]).toEqual([
      new Date(2025, 2, 15),
      null,
      false,
    ]);
  });

  it('fails today offline when no level of the rules has the queued value', async () => {
    const { server, local, clock, rules } = checkinWorld();
    server.offline = true;
    // A mood of 9 has no level to take a label from, which surfaces as a `RangeError` and not as a
    // check-in without its label.
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 9, 2));
    await expect(new GetTodayCheckinUseCase(server, local, clock).call(rules)).rejects.toThrow(RangeError);
  });
});

describe('SubmitCheckinUseCase', () => {
  it('answers the server reply online and publishes once', async () => {
    const { server, local, changes, published, clock, rules } = checkinWorld();
    const result = await new SubmitCheckinUseCase(server, local, changes, clock).call(3, 2, rules, 7.5);
    expect(result?.streak.current).toBe(4);
    await flush();
    expect(published).toEqual([{ origin: null }]);
    expect(await local.pending()).toBeNull();
  });

  // The last column counts the published changes: the 409 publishes one although the call still
  // fails, the 422 none. Neither is queued, since the server did answer.
  it.each([
    ['CHECKIN_ALREADY_EXISTS', 409, 1],
    ['VALIDATION_ERROR', 422, 0],
  ])('lets %s reach the caller, queuing nothing', async (code, status, changesCount) => {
    const { server, local, changes, published, clock, rules } = checkinWorld();
    server.calls.failNext('create', new ApiException(code, {}, status));
    const submit = new SubmitCheckinUseCase(server, local, changes, clock);
    await expect(submit.call(3, 2, rules, 7.5)).rejects.toMatchObject({ code });
    await flush();
    expect(published).toHaveLength(changesCount);
    expect(await local.pending()).toBeNull();
  });

  it('leaves only the second of two check-ins made offline', async () => {
    const { server, local, changes, rules } = checkinWorld();
    server.offline = true;
    // The extra world lends only its clock: 02:00 UTC on the 14th is 21:00 on the 13th at the
    // university. Server and store are shared by both submissions, so they compete for the same
    // slot.
    await new SubmitCheckinUseCase(
      server,
      local,
      changes,
      checkinWorld(new Date('2025-03-14T02:00:00Z')).clock,
    ).call(1, 1, rules, 5);
    await new SubmitCheckinUseCase(server, local, changes, checkinWorld().clock).call(3, 2, rules, 7.5);
    expect(await local.pending()).toEqual(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
  });
});

describe('SendPendingCheckinUseCase', () => {
  // Columns: the answer, the failure to inject, the outcome, and whether the check-in stays
  // queued. No connection, 500, 429, 408 and 401 keep it for another try; a refusal of the
  // check-in itself empties the slot, since the same data would be refused again.
  it.each<[string, unknown, SyncOutcome, boolean]>([
    ['accepted', null, SyncOutcome.sent, false],
    ['NETWORK', ApiException.network(), SyncOutcome.offline, true],
    ['500', new ApiException('INTERNAL', {}, 500), SyncOutcome.offline, true],
    ['429', new ApiException('RATE_LIMITED', {}, 429), SyncOutcome.offline, true],
    ['408', new ApiException('TIMEOUT', {}, 408), SyncOutcome.offline, true],
    ['401', new ApiException('UNAUTHORIZED', {}, 401), SyncOutcome.offline, true],
    [
      'CHECKIN_ALREADY_EXISTS',
      new ApiException('CHECKIN_ALREADY_EXISTS', {}, 409),
      SyncOutcome.discarded,
      false,
    ],
    ['another refusal', new ApiException('VALIDATION_ERROR', {}, 422), SyncOutcome.discarded, false],
    ['CHECKIN_OUT_OF_WINDOW', new ApiException('CHECKIN_OUT_OF_WINDOW', {}, 422), SyncOutcome.expired, false],
  ])('answered %s, the queued check-in is %s', async (_answer, failure, outcome, kept) => {
    const { server, local, send, published } = checkinWorld();
    await local.savePending(wednesday);
    if (failure !== null) server.calls.failNext('create', failure);
    expect(await send.call({ origin: asker })).toBe(outcome);
    expect(await local.pending()).toEqual(kept ? wednesday : null);
    await flush();
    // Publishing mirrors the slot: one change when it was emptied, whether sent, discarded or
    // expired, and none when the check-in was kept.
    expect(published).toEqual(kept ? [] : [{ origin: asker }]);
    // Only an expired check-in leaves a notice. Its day comes from the check-in's own time: 12
    // March 2025 was a Wednesday.
    expect(await local.takeNotice()).toBe(
      outcome === SyncOutcome.expired
        ? 'No pudimos guardar tu registro del miércoles 12: pasó mucho tiempo.'
        : null,
    );
  });

  it('answers none and publishes nothing when nothing is queued', async () => {
    const { server, send, published } = checkinWorld();
    expect(await send.call()).toBe(SyncOutcome.none);
    await flush();
    // The empty list of methods shows that the server was not even asked.
    expect([published, server.calls.methods]).toEqual([[], []]);
  });

  it('gives three callers during one send one request and one outcome, with the first caller as origin', async () => {
    const { server, local, send, published } = checkinWorld();
    await local.savePending(wednesday);
    // Holds the server's answer back until `release` is called, so that all three calls overlap.
    const release = server.hold();
    const answers = [send.call({ origin: asker }), send.call({ origin: {} }), send.call()];
    await flush();
    release();
    expect(await Promise.all(answers)).toEqual([SyncOutcome.sent, SyncOutcome.sent, SyncOutcome.sent]);
    expect(server.calls.methods).toEqual(['create']);
    await flush();
    expect(published).toEqual([{ origin: asker }]);
    // The shared send ends with its answer: a later call looks at the slot afresh and finds it
    // empty.
    expect(await send.call()).toBe(SyncOutcome.none);
  });

  it('keeps a check-in saved while the send of the earlier one is in flight', async () => {
    const { server, local, send } = checkinWorld();
    await local.savePending(wednesday);
    const release = server.hold();
    const sending = send.call();
    // Lets the send read the slot and reach the held server before the newer check-in is saved;
    // otherwise the newer one could be the one sent.
    await flush();
    const newer = new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2);
    await local.savePending(newer);
    release();
    expect(await sending).toBe(SyncOutcome.sent);
    // The send passes the check-in it sent to `clearPending`, which leaves a slot holding a
    // different text alone.
    expect(await local.pending()).toEqual(newer);
  });

  it('lets a failure that is no server answer reach the caller, the queue as it was', async () => {
    const { server, local, send, published } = checkinWorld();
    await local.savePending(wednesday);
    // Not an `ApiException`, so it says nothing about the server's verdict: it is neither turned
    // into an outcome nor taken as a reason to empty the slot.
    server.calls.failNext('create', new TypeError('broken reply'));
    await expect(send.call()).rejects.toThrow(TypeError);
    expect(await local.pending()).toEqual(wednesday);
    await flush();
    expect(published).toEqual([]);
  });
});

describe('the other check-in writes', () => {
  it('edits the queued check-in keeping its time, and publishes also when nothing is queued', async () => {
    const { local, changes, published } = checkinWorld();
    const edit = new EditPendingCheckinUseCase(local, changes);
    // The arguments run mood, pressure, sleep. False reports that there was nothing to edit.
    expect(await edit.call(1, 3, 6)).toBe(false);
    expect(await local.pending()).toBeNull();
    await local.savePending(wednesday);
    expect(await edit.call(1, 3, 6)).toBe(true);
    expect(await local.pending()).toEqual(new PendingCheckin('2025-03-12T22:40:00-05:00', 6, 1, 3));
    await flush();
    // One change for each call of `edit`, the one that answered false included; saving through
    // `local` publishes nothing.
    expect(published).toHaveLength(2);
  });

  it('publishes an edit of a stored check-in only when the server took it', async () => {
    const { server, changes, published } = checkinWorld();
    const edit = new EditCheckinUseCase(server, changes);
    // Without a failure given, the fake fails with "NETWORK", and for the next call only, so the
    // second edit goes through.
    server.calls.failNext('edit');
    await expect(edit.call('2025-03-14', { mood_score: 1 })).rejects.toMatchObject({ code: 'NETWORK' });
    await edit.call('2025-03-14', { mood_score: 1 });
    await flush();
    expect(published).toEqual([{ origin: null }]);
  });
});

describe('GetCheckinRulesUseCase', () => {
  it('keeps the rules as the offline copy and answers the copy without a connection', async () => {
    const { server, local } = checkinWorld();
    const rules = new GetCheckinRulesUseCase(server, local);
    server.rulesValue = checkinRulesJson({ backfill_window_days: 5 });
    expect((await rules.call()).backfillWindowDays).toBe(5);
    // From here the value 5 has to come from the copy that the first call saved.
    server.offline = true;
    expect(await rules.call()).toEqual(CheckinRules.fromJson(checkinRulesJson({ backfill_window_days: 5 })));
  });

  it.each([
    ['no connection and no copy', ApiException.network(), 'NETWORK'],
    ['another refusal, even beside a copy', new ApiException('SESSION_EXPIRED', {}, 401), 'SESSION_EXPIRED'],
  ])('fails with %s', async (_case, failure, code) => {
    const { server, local } = checkinWorld();
    // The copy is there only for the 401, to show that a refusal is passed on even when cached
    // rules could have been answered; the network case fails because it has none.
    if (code !== 'NETWORK') await local.saveRules(checkinRulesJson());
    server.calls.failNext('rulesJson', failure);
    await expect(new GetCheckinRulesUseCase(server, local).call()).rejects.toMatchObject({ code });
  });
});
