/*
 * Runs CheckinFormCubit.save through the real use cases over a test server and phone store, and
 * checks the outcome together with the effect it leaves behind. Each test gets its world and cubit
 * from form(), then sets the connection, the queue or a planted failure before it calls save. The
 * editing flag and the TodayCheckin passed in decide the path: create, edit on the server, or
 * rewrite the queue. The recorded busy and error flags show what a screen would see along the way.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { JsonFormatError } from '@/core/api/json_format_error';
import { checkinJson } from '@/test_support/checkin_json';
import { checkinWorld } from '@/test_support/checkin_world';
import { flush } from '@/test_support/deferred';
import { Checkin, PendingCheckin, TodayCheckin } from '../domain/checkin';
import {
  EditCheckinUseCase,
  EditPendingCheckinUseCase,
  SubmitCheckinUseCase,
} from '../domain/checkin_use_cases';
import { CheckinFormCubit, type CheckinFormState } from './checkin_form_cubit';

/**
 * Months count from 0, so this is 14 March 2025.
 */
const FRIDAY = new Date(2025, 2, 14);
// On the server: 7.5 h, mood 3, pressure 2.
const stored = new TodayCheckin(FRIDAY, Checkin.fromJson(checkinJson()), false);
/**
 * Same answers as stored; the last flag alone sends an edit to the queue instead of the server.
 */
const onPhone = new TodayCheckin(FRIDAY, Checkin.fromJson(checkinJson()), true);
const none = new TodayCheckin(FRIDAY, null, false);
/**
 * Equal to the answers in stored, so spreading a change over them leaves just those fields
 * different.
 */
const answers = { mood: 3, pressure: 2, sleepHours: 7.5 };

function form() {
  const world = checkinWorld();
  const cubit = new CheckinFormCubit(
    new SubmitCheckinUseCase(world.server, world.local, world.changes, world.clock),
    new EditCheckinUseCase(world.server, world.changes),
    new EditPendingCheckinUseCase(world.local, world.changes),
  );
  const states: CheckinFormState[] = [];
  // The state before the first change is not recorded, so the list starts with the busy one.
  cubit.subscribe(() => states.push(cubit.state));
  // A function, because states is still empty here and fills while save runs.
  const flags = () => states.map((state) => [state.busy, state.error !== null]);
  return { ...world, cubit, flags };
}

describe('CheckinFormCubit', () => {
  it('answers the server streak for a new check-in, busy only while it is sent', async () => {
    const { cubit, server, rules, flags } = form();
    const saved = await cubit.save(false, answers, rules, none);
    expect(saved).toEqual({ kind: 'sent', streak: server.streakValue });
    // The whole list is compared, so an extra state in between would fail too.
    expect(flags()).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('answers saved on the phone for a new check-in made offline', async () => {
    const { cubit, server, local, rules } = form();
    server.offline = true;
    // The submit use case answers null for a queued check-in, and save turns that into
    // savedOnPhone.
    expect(await cubit.save(false, answers, rules, none)).toEqual({ kind: 'savedOnPhone' });
    expect(await local.pending()).not.toBeNull();
  });

  // Sleep 8 against 7.5 and pressure 3 against 2 give a body of two keys. With no difference the
  // body would be empty, so no call is made, yet the outcome is still "edited".
  it.each([
    { name: 'only the mood', change: { mood: 4 }, body: { mood_score: 4 } },
    {
      name: 'the sleep and the pressure',
      change: { sleepHours: 8, pressure: 3 },
      body: { sleep_hours: 8, academic_pressure_score: 3 },
    },
    { name: 'nothing', change: {}, body: null },
  ])('edits the server check-in with $name changed, sending only that', async ({ change, body }) => {
    const { cubit, server, rules } = form();
    expect(await cubit.save(true, { ...answers, ...change }, rules, stored)).toEqual({ kind: 'edited' });
    const edits = server.calls.calls.filter((call) => call.method === 'edit');
    expect(edits.map((call) => call.args)).toEqual(body === null ? [] : [['2025-03-14', body]]);
  });

  it('rewrites the queued check-in, keeping its time, and answers saved on the phone', async () => {
    const { cubit, local, rules } = form();
    // The queue must hold a check-in before save; with none, the rewrite answers alreadyThere, as
    // the next test shows.
    await local.savePending(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 3, 2));
    expect(await cubit.save(true, { ...answers, mood: 1 }, rules, onPhone)).toEqual({ kind: 'savedOnPhone' });
    expect(await local.pending()).toEqual(new PendingCheckin('2025-03-14T21:07:00-05:00', 7.5, 1, 2));
  });

  it('answers already there when the queued check-in left the phone meanwhile, and today reloads', async () => {
    const { cubit, local, rules, published } = form();
    // onPhone claims a queued check-in, but the store is empty: today was read before the queue
    // left.
    expect(await cubit.save(true, { ...answers, mood: 1 }, rules, onPhone)).toEqual({ kind: 'alreadyThere' });
    expect(await local.pending()).toBeNull();
    // Lets pending promises settle before the published changes are read.
    await flush();
    expect(published).toEqual([{ origin: null }]);
  });

  it('answers already there when the server has today, with no failure shown', async () => {
    const { cubit, server, rules, flags } = form();
    // save recognises this case by the error code; the 409 plays no part.
    server.calls.failNext('create', new ApiException('CHECKIN_ALREADY_EXISTS', {}, 409));
    expect(await cubit.save(false, answers, rules, none)).toEqual({ kind: 'alreadyThere' });
    expect(flags().at(-1)).toEqual([false, false]);
  });

  // Any error without the already-exists code is thrown on to send, which ends the busy state and
  // keeps the error; save then answers null.
  it.each([
    { name: 'a server refusal', error: new ApiException('VALIDATION_ERROR', {}, 422) },
    { name: 'a reply that cannot be read', error: new JsonFormatError('streak: not an object') },
    { name: 'a fault of the app', error: new TypeError('boom') },
  ])('ends failed, never busy, after $name', async ({ error }) => {
    const { cubit, server, rules, flags } = form();
    server.calls.failNext('create', error);
    expect(await cubit.save(false, answers, rules, none)).toBeNull();
    expect(flags()).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
