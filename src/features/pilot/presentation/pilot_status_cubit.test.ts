/*
 * Checks the app-wide pilot state against a scripted repository: which requests go out, in what
 * order, and what state they leave. Most tests set a reply, call the cubit and then read `state`,
 * while some also count the emissions recorded in `states`. Replies have to be set before the
 * action, because enrolling, skipping and withdrawing reload before they resolve. Held requests
 * let a test interleave two loads or look at the state halfway through an action.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import type { SessionState } from '@/core/session/session_state';
import { flush } from '@/test_support/deferred';
import { emaOfferJson, statusJson, surveyOfferJson } from '@/test_support/pilot_json';
import { sessionStates } from '@/test_support/session_states';
import { EmaDue, PilotStatus, SurveyDue } from '../domain/pilot';
import { pilotWorld } from '@/test_support/pilot_world';
import type { PilotStatusCubit } from './pilot_status_cubit';

function world(state: SessionState = sessionStates.ready) {
  const made = pilotWorld(state);
  const states: PilotStatusCubit['state'][] = [];
  // The subscription exists before any test calls `load`, so `states` gains one entry per
  // notification and an empty array means that nothing was emitted.
  made.cubit.subscribe(() => states.push(made.cubit.state));
  return { ...made, states };
}

const emaToday = EmaDue.fromJson({ ema: emaOfferJson() });
const surveyToday = SurveyDue.fromJson({ survey: surveyOfferJson() });

describe('PilotStatusCubit', () => {
  // `load` returns before it takes a token or touches the state, so neither a request nor an
  // emission may appear.
  it('sends nothing for an account outside the home university', async () => {
    const { pilot, cubit, states } = world(sessionStates.external);
    await cubit.load();
    expect(pilot.calls.methods).toEqual([]);
    expect(states).toEqual([]);
  });

  it('asks no offer of a student who is not active, and holds empty ones', async () => {
    const { pilot, cubit } = world();
    // The student accepted v1 while the current document is v2, so the status is not active.
    // `load` then fills both offers with their empty values instead of asking the server, which is
    // why `status` is the only call.
    pilot.statusReply = PilotStatus.fromJson(statusJson({ consent_version_accepted: 'v1' }));
    await cubit.load();
    expect(pilot.calls.methods).toEqual(['status']);
    expect(cubit.state.emaDue?.ema).toBeNull();
    expect(cubit.state.surveyDue?.survey).toBeNull();
    expect(cubit.state.questionPending).toBe(false);
  });

  it('emits only the failure when the EMA offer fails after the status came, keeping the old data', async () => {
    const { pilot, cubit, states } = world();
    pilot.emaDueReply = emaToday;
    await cubit.load();
    const before = cubit.state;
    // Emptying the array in place keeps the one the subscriber pushes to, so the count below
    // covers only the second load.
    states.length = 0;
    pilot.calls.failNext('emaDue', new ApiException('INTERNAL', {}, 500));
    await cubit.load();
    // The status did arrive, but `load` emits it only together with both offers, so the failure is
    // the single emission. There is no earlier one to clear `error`, because it was already null.
    expect(states).toHaveLength(1);
    expect(cubit.state.error).toMatchObject({ code: 'INTERNAL' });
    expect(cubit.state.status).toBe(before.status);
    expect(cubit.state.emaDue).toBe(before.emaDue);

    await cubit.load();
    expect(cubit.state.error).toBeNull();
  });

  it('shows only the newest of two overlapping loads', async () => {
    const { pilot, cubit } = world();
    const first = pilot.hold('status');
    pilot.statusReply = PilotStatus.fromJson(statusJson({ open: false }));
    const firstLoad = cubit.load();
    pilot.statusReply = PilotStatus.fromJson(statusJson({ open: true }));
    await cubit.load();
    first.release();
    // The older load finishes last. Its token stopped being current when the second load started,
    // so its result is dropped and `open` stays true.
    await firstLoad;
    expect(cubit.state.status?.open).toBe(true);
  });

  it('puts off a survey here, then offers the EMA, whose "Ahora no" skips it on the server and reloads', async () => {
    const { pilot, cubit } = world();
    pilot.emaDueReply = emaToday;
    pilot.surveyDueReply = surveyToday;
    await cubit.load();
    expect(cubit.state.instrument).toBe('survey');

    // The count taken here serves twice: it shows that putting off the survey sends nothing, and
    // it marks where the calls of the later skip begin.
    const callsBefore = pilot.calls.methods.length;
    await cubit.notNow();
    expect(pilot.calls.methods).toHaveLength(callsBefore);
    expect(cubit.state.declinedSurveyId).toBe('s1');
    expect(cubit.state.instrument).toBe('ema');

    // The server's next answer is emptied before the skip, because `notNow` reloads before it
    // resolves and would otherwise bring the same question back.
    pilot.emaDueReply = EmaDue.empty;
    await cubit.notNow();
    expect(pilot.argsOf('skipEma')).toEqual([['e1']]);
    // The skip's own reload and the one of its published change; only the newest one shows.
    expect(pilot.calls.methods.slice(callsBefore, callsBefore + 2)).toEqual(['skipEma', 'status']);
    expect(cubit.state.instrument).toBeNull();
    // The survey stays put off across loads.
    expect(cubit.state.questionPending).toBe(false);
  });

  // The refusal is kept as an id, not as a flag: with `declinedSurveyId` at "s1", a survey "s1"
  // stays hidden while "s2" differs and is offered.
  it('offers again a later survey with another id', async () => {
    const { pilot, cubit } = world();
    pilot.surveyDueReply = surveyToday;
    await cubit.load();
    await cubit.notNow();
    expect(cubit.state.instrument).toBeNull();
    pilot.surveyDueReply = SurveyDue.fromJson({ survey: surveyOfferJson({ id: 's2' }) });
    await cubit.load();
    expect(cubit.state.instrument).toBe('survey');
  });

  it('records a skip without connection as offline and leaves busy', async () => {
    const { pilot, cubit } = world();
    pilot.emaDueReply = emaToday;
    await cubit.load();
    // With no error given, the fake fails as a lost connection; `pilotFailureOf` gives `offline`
    // only for a network `ApiException`.
    pilot.calls.failNext('skipEma');
    await cubit.notNow();
    expect(cubit.state).toMatchObject({ busy: false, actionFailure: 'offline' });
    // A failed skip returns before the reload and leaves `emaDue` alone, so the question can still
    // be answered or skipped again.
    expect(cubit.state.instrument).toBe('ema');
  });

  it('refuses a withdrawal while another action runs, without a request', async () => {
    const { pilot, cubit } = world();
    pilot.emaDueReply = emaToday;
    await cubit.load();
    const skip = pilot.hold('skipEma');
    // The skip is deliberately not awaited: `notNow` emits `busy` before its first await, so the
    // flag can be read on the next line while the request is still held.
    const skipping = cubit.notNow();
    expect(cubit.state.busy).toBe(true);
    expect(await cubit.withdraw()).toBe(false);
    expect(pilot.argsOf('withdraw')).toEqual([]);
    skip.release();
    await skipping;
    expect(cubit.state.busy).toBe(false);
  });

  it('withdraws: drops the offers, marks the withdrawal and reloads', async () => {
    const { pilot, cubit } = world();
    pilot.emaDueReply = emaToday;
    await cubit.load();
    // `withdraw` reloads before it returns true, so the status after leaving must be in place
    // first.
    pilot.statusReply = PilotStatus.fromJson(statusJson({ enrolled: false, consent_version_accepted: null }));
    expect(await cubit.withdraw()).toBe(true);
    expect(cubit.state).toMatchObject({ busy: false, withdrawn: true, actionFailure: null });
    // The fake would still hand out today's question here. The offer stays empty because the
    // reloaded status is not active, so `load` does not ask for it.
    expect(cubit.state.emaDue?.ema).toBeNull();
    expect(cubit.state.status?.enrolled).toBe(false);
  });

  it('keeps the student in after a failed withdrawal', async () => {
    const { pilot, cubit } = world();
    await cubit.load();
    pilot.calls.failNext('withdraw', new ApiException('INTERNAL', {}, 500));
    expect(await cubit.withdraw()).toBe(false);
    expect(cubit.state).toMatchObject({ busy: false, withdrawn: false, actionFailure: 'failed' });
  });

  it('joins only once the document is loaded, with its version', async () => {
    const { pilot, cubit } = world();
    pilot.statusReply = PilotStatus.fromJson(statusJson({ enrolled: false }));
    await cubit.load();
    // With no document in the state there is no version to accept, so `enroll` returns without a
    // request or a `busy` phase.
    await cubit.enroll();
    expect(pilot.argsOf('enroll')).toEqual([]);

    await cubit.loadConsent();
    pilot.statusReply = PilotStatus.fromJson(statusJson());
    await cubit.enroll();
    // The version sent is the one of the loaded document, "v2", not something read from the
    // status.
    expect(pilot.argsOf('enroll')).toEqual([['v2']]);
    expect(cubit.state.status?.active).toBe(true);
    expect(cubit.state.busy).toBe(false);
  });

  it('clears a failed consent load on a successful retry', async () => {
    const { pilot, cubit } = world();
    pilot.calls.failNext('consent', new ApiException('INTERNAL', {}, 500));
    await cubit.loadConsent();
    expect(cubit.state.actionFailure).toBe('failed');
    // The failure is cleared when the retry starts; the emission that stores the document does not
    // touch `actionFailure`.
    await cubit.loadConsent();
    expect(cubit.state.actionFailure).toBeNull();
    expect(cubit.state.consent?.version).toBe('v2');
  });

  it('starts over on a change of account and drops the earlier load’s late result', async () => {
    const { pilot, cubit, accountChanges } = world();
    await cubit.loadConsent();
    const held = pilot.hold('status');
    const loading = cubit.load();
    // The first load has already taken the first hold, so this one catches the reload that the
    // change of account starts.
    const second = pilot.hold('status');
    accountChanges.add('otra@ksr.edu.pe');
    await flush();
    // The consent was loaded for the earlier account, so its disappearance shows that the state
    // went back to `initial`.
    expect(cubit.state.consent).toBeNull();
    held.release();
    await loading;
    // The old account's reply has arrived by now, but its load is no longer current, so the status
    // stays empty until the new account's own request is released.
    expect(cubit.state.status).toBeNull();
    second.release();
    await flush();
    expect(cubit.state.status).not.toBeNull();
  });

  it('reloads on an academic write, its own included', async () => {
    const { pilot, cubit, changes } = world();
    await cubit.load();
    changes.publish({});
    await flush();
    // One status request comes from the explicit load and one from the published change.
    expect(pilot.calls.methods.filter((method) => method === 'status')).toHaveLength(2);
  });
});
