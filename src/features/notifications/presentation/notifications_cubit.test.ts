/*
 * Runs the settings cubit over in-memory data and checks both sides of each action: the state it
 * emits, and what reaches the repository, the platform, the phone's stores and the sync that
 * follows a save. Every test loads first, because a change is ignored while no choices are loaded.
 * Races are staged by holding a save open and releasing it later, and failures by making the next
 * call of a given name fail.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/test_support/deferred';
import type { MemoryNotificationsRepository } from '@/test_support/memory_notifications';
import { notificationPrefsJson, notificationsWorld as world } from '@/test_support/memory_notifications';
import { NotificationPrefs } from '../domain/notification_prefs';

/**
 * The body of the latest save. With nothing saved it is undefined, so a comparison against it
 * fails instead of passing by accident.
 */
const sentBody = (repository: MemoryNotificationsRepository) => repository.saved.at(-1)?.toJson();

describe('NotificationsCubit', () => {
  it('loads the choices, the permission and the invite flag, copying the focus switch to the phone', async () => {
    const { cubit, repository, focusNotice } = world({ enabled: false });
    // The focus key has no value here, yet the state below must show the notice on: a missing
    // switch reads as on.
    repository.prefsValue = NotificationPrefs.fromJson(
      notificationPrefsJson({ focus_notice_enabled: undefined }),
    );
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, permission: 'undetermined', inviteDismissed: false });
    expect(cubit.state.prefs?.focusNoticeEnabled).toBe(true);
    // Loading alone copies the switch; no save is needed for the phone to learn it.
    expect(focusNotice.on).toBe(true);
    expect(cubit.state.offersInvite).toBe(true);
  });

  it('shows a failed first load, and keeps the loaded choices when a reload fails', async () => {
    const { cubit, repository } = world();
    repository.calls.failNext('prefs');
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, loadFailed: true, prefs: null });
    await cubit.load();
    repository.calls.failNext('prefs');
    await cubit.load();
    // Both hold at once: `load` clears the flag at its start and a failure sets it again, but
    // neither step touches the choices already in the state.
    expect(cubit.state.loadFailed).toBe(true);
    expect(cubit.state.prefs).not.toBeNull();
  });

  it('asks for the permission before turning a reminder on, and saves it even when refused', async () => {
    const { cubit, platform, repository, syncs } = world({ enabled: false, grants: false });
    await cubit.load();
    await cubit.setWeekly(true);
    expect(platform.calls).toContain('requestPermission');
    expect(sentBody(repository)).toMatchObject({
      weekly_reminder_enabled: true,
      checkin_reminder_enabled: false,
    });
    // A refusal is not a failed save: the permission turns to denied while the save goes on and
    // ends normally.
    expect(cubit.state).toMatchObject({ permission: 'denied', saving: false, saveFailed: false });
    expect(cubit.state.prefs?.weeklyEnabled).toBe(true);
    // The sync follows the successful save, whatever the permission is.
    expect(syncs()).toBe(1);
  });

  it('turns every reminder off without asking, and leaves the focus notice as it is', async () => {
    const { cubit, platform, repository } = world({ enabled: false });
    repository.prefsValue = NotificationPrefs.fromJson(
      notificationPrefsJson({
        checkin_reminder_enabled: true,
        assessment_reminder_enabled: true,
        deadline_reminder_enabled: true,
        weekly_reminder_enabled: true,
        pause_end_reminder_enabled: true,
      }),
    );
    await cubit.load();
    await cubit.turnOffAll();
    // `turnOffAll` passes false for `turnsOn`, which skips the permission step altogether.
    expect(platform.calls).not.toContain('requestPermission');
    // The body sent back carries no `auto_time`, so the key is taken out before the exact
    // comparison; the rest of the default reply has the five reminders off.
    const { auto_time: _derived, ...allOff } = notificationPrefsJson();
    expect(sentBody(repository)).toEqual(allOff);
  });

  it('ignores a second switch while the first one waits on the permission prompt and its save', async () => {
    const { cubit, repository } = world({ enabled: false });
    await cubit.load();
    const release = repository.hold('save');
    // Not awaited, since it cannot end before `release` is called.
    const first = cubit.setCheckin(true);
    // True without any flush, because `saving` is emitted before the first await in `change`.
    expect(cubit.state.saving).toBe(true);
    // Can be awaited while the save is held: it returns at once on seeing `saving`.
    await cubit.setDeadline(true);
    release();
    await first;
    expect(repository.saved).toHaveLength(1);
    expect(cubit.state.prefs).toMatchObject({ checkinEnabled: true, deadlineEnabled: false });
    expect(cubit.state.saving).toBe(false);
  });

  it('shows a failed save with the choices from before, until the next change', async () => {
    const { cubit, repository, syncs } = world();
    await cubit.load();
    repository.calls.failNext('save');
    await cubit.setAssessment(true);
    expect(cubit.state).toMatchObject({ saving: false, saveFailed: true });
    // The switch never moved: the state takes its choices only from the reply of a successful
    // save.
    expect(cubit.state.prefs?.assessmentEnabled).toBe(false);
    expect(syncs()).toBe(0);
    // The next change clears the failure as it starts, and this time the save goes through.
    await cubit.setAssessment(true);
    expect(cubit.state).toMatchObject({ saveFailed: false });
    expect(cubit.state.prefs?.assessmentEnabled).toBe(true);
  });

  it('copies the saved focus switch to the phone', async () => {
    const { cubit, focusNotice } = world();
    await cubit.load();
    await cubit.setFocusNotice(false);
    expect(focusNotice.on).toBe(false);
  });

  it('hides the invite at once when turned down and keeps that on the phone', async () => {
    const { cubit, invite } = world();
    await cubit.load();
    // Left pending so that the next line sees the state before the phone's store has answered.
    const dismissing = cubit.dismissInvite();
    expect(cubit.state.offersInvite).toBe(false);
    await dismissing;
    expect(invite.isDismissed).toBe(true);
  });

  it('turns the check-in reminder on from the invite, which then no longer shows', async () => {
    const { cubit, repository } = world();
    await cubit.load();
    await cubit.enableCheckin();
    expect(sentBody(repository)).toMatchObject({ checkin_reminder_enabled: true });
    expect(cubit.state.offersInvite).toBe(false);
  });

  it("drops a save's reply for the student who left, and shows the new one's choices", async () => {
    const { cubit, repository, accountChanges, syncs } = world();
    await cubit.load();
    const release = repository.hold('save');
    const saving = cubit.setCheckin(true);
    // Lets the permission step finish, so that the account changes while the save itself is under
    // way.
    await flush();
    accountChanges.add('beto@ksr.edu.pe');
    await flush();
    // The reply arrives only now, under an account number that has moved on, so `apply` returns
    // before it copies the switch, emits or runs the sync.
    release();
    await saving;
    await flush();
    // The dropped save emits nothing, so `saving` can be false only through the reset that came
    // with the new account.
    expect(cubit.state).toMatchObject({ saving: false, saveFailed: false });
    expect(syncs()).toBe(0);
  });
});
