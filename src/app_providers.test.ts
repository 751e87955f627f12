/*
 * Checks the registry that wires the app's repositories, holders and change streams, built here
 * from the real data classes over in-memory platform parts and canned server replies. Tests look a
 * token up, let pending promises run with flush, and then compare the recorded requests with what
 * the lookup should have caused. Most of them guard when work starts: at the first lookup, at a
 * change of account, or when the tasks of appResumeWork are run by hand. The counts and order of
 * requests are therefore the main evidence, and an extra lookup in a test can change them.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { profilePhotoCubitToken } from '@/features/account/register_account';
import { profileCubitToken, profileOptionsCubitToken } from '@/features/profile/register_profile';
import { fixedClock, systemClock } from '@/core/domain/clock';
import { StopwatchClock } from '@/core/domain/elapsed_clock';
import { CAMPUS_INSTITUTIONS } from '@/features/campus/domain/campus';
import { HttpCampusRepository } from '@/features/campus/data/http_campus_repository';
import { HiveCampusSyncStore } from '@/features/campus/data/hive_campus_sync_store';
import { BlackboardClient } from '@/features/campus/data/blackboard_client';
import { InAppCampusBrowser } from '@/features/campus/data/in_app_campus_browser';
import { StoredCampusSession } from '@/features/campus/data/stored_campus_session';
import { MemoryCampusHttp, MemoryCampusWebHost } from '@/platform/campus/memory_campus';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { HttpAssessmentRepository } from '@/features/assessment/data/http_assessment_repository';
import { assessmentRepositoryToken } from '@/features/assessment/domain/assessment_repository';
import { HiveProfilePhotoStore } from '@/features/account/data/hive_profile_photo_store';
import { ImagePickerPhotoPicker } from '@/features/account/data/image_picker_photo_picker';
import { SessionTokens } from '@/features/auth/domain/account';
import { HttpCheckinRepository } from '@/features/checkin/data/http_checkin_repository';
import { LocalCheckinStore } from '@/features/checkin/data/local_checkin_store';
import { HttpCoursesRepository } from '@/features/courses/data/http_courses_repository';
import { LocalCoursesCopy } from '@/features/courses/data/local_courses_copy';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import { GatedFocusNotifier } from '@/features/focus/data/gated_focus_notifier';
import { HiveFocusNoticeStore } from '@/features/focus/data/hive_focus_notice_store';
import { HiveFocusRepository } from '@/features/focus/data/hive_focus_repository';
import { LocalFocusNotifier } from '@/features/focus/data/local_focus_notifier';
import { notificationsData } from '@/features/notifications/data/notifications_data';
import { MemoryLocalNotifications } from '@/platform/notifications/memory_local_notifications';
import { WakelockScreenAwake } from '@/features/focus/data/wakelock_screen_awake';
import {
  coursesCopyRepositoryToken,
  coursesRepositoryToken,
} from '@/features/courses/domain/courses_repository';
import { HttpPlannerRepository } from '@/features/planner/data/http_planner_repository';
import { plannerRepositoryToken } from '@/features/planner/domain/planner_repository';
import { HttpCommunityRepository } from '@/features/community/data/http_community_repository';
import { communityRepositoryToken } from '@/features/community/domain/community_repository';
import { HttpProfileRepository } from '@/features/profile/data/http_profile_repository';
import { ProfileOptionsLoaded } from '@/features/profile/presentation/profile_options_cubit';
import { feedbackData } from '@/features/feedback/data/feedback_data';
import { supportData } from '@/features/support/data/support_data';
import { MemoryDeviceInfo } from '@/platform/device_info/memory_device_info';
import { FixedRandomSource } from '@/platform/random/fixed_random_source';
import { MemoryExternalLinks } from '@/platform/external_links/memory_external_links';
import { MemoryImagePicker } from '@/platform/image_picking/memory_image_picker';
import { MemoryReducedMotion } from '@/platform/display/memory_reduced_motion';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import { json, type Reply } from '@/test_support/fake_fetch';
import { checkinJson, checkinRulesJson, streakJson } from '@/test_support/checkin_json';
import { PendingCheckin } from '@/features/checkin/domain/checkin';
import { checkinChangesToken } from '@/features/checkin/domain/checkin_changes';
import { todayCheckinCubitToken } from '@/features/checkin/register_checkin';
import { HttpHomeRepository } from '@/features/home/data/http_home_repository';
import { HttpRecommendationRepository } from '@/features/recommendations/data/http_recommendation_repository';
import { homeCubitToken } from '@/features/home/register_home';
import { homeJson } from '@/test_support/home_json';
import { appResumeWork } from './app_resume_work';
import { notificationsCubitToken } from '@/features/notifications/register_notifications';
import { notificationPrefsJson } from '@/test_support/memory_notifications';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { buildAppRegistry } from './app_providers';
import { HttpPredictionRepository } from '@/features/prediction/data/http_prediction_repository';
import { predictionRepositoryToken } from '@/features/prediction/domain/prediction_repository';
import { HttpPilotRepository } from '@/features/pilot/data/http_pilot_repository';
import { pilotRepositoryToken } from '@/features/pilot/domain/pilot_repository';
import { pilotStatusCubitToken } from '@/features/pilot/register_pilot';

/**
 * Builds a registry over a fresh session world. The replies in extra are spread last, so a test
 * can add routes or replace one of the three defaults by using the same key.
 */
async function world(extra: Record<string, Reply[]> = {}) {
  const session = await sessionWorld({
    'GET /me/profile': [json({ ...profileJson, full_name: 'Ana' })],
    'GET /profile/rules': [json(rulesJson)],
    'GET /careers': [json([])],
    ...extra,
  });
  // One in-memory notification centre serves both the focus notifier and the reminders below, and
  // is returned so that a test can see what is pending.
  const notifications = new MemoryLocalNotifications();
  const focusNoticeStore = new HiveFocusNoticeStore(session.cache);
  const focusNotifier = new GatedFocusNotifier(new LocalFocusNotifier(notifications), focusNoticeStore);
  const registry = buildAppRegistry({
    session: session.session,
    accounts: session.accounts,
    profiles: new HttpProfileRepository(session.api),
    courses: new HttpCoursesRepository(session.api),
    coursesCopy: new LocalCoursesCopy(session.cache),
    planner: new HttpPlannerRepository(session.api),
    checkins: new HttpCheckinRepository(session.api),
    checkinStore: new LocalCheckinStore(session.cache, session.store),
    // Community, reminders, support and feedback are passed as functions that give a promise.
    // Their data objects are made when such a function is called, not while this world is being
    // set up.
    loadCommunity: () => Promise.resolve(new HttpCommunityRepository(session.api)),
    api: session.api,
    photoPicker: new ImagePickerPhotoPicker(new MemoryImagePicker()),
    photoStore: new HiveProfilePhotoStore(session.cache),
    clock: fixedClock(new Date(2025, 2, 7)),
    elapsedClock: new StopwatchClock(),
    timers: new ManualTimers(),
    lifecycle: new FakeLifecycle(),
    reducedMotion: new MemoryReducedMotion(),
    focusRepository: new HiveFocusRepository(session.cache),
    focusNotifier,
    screenAwake: new WakelockScreenAwake(new MemoryWakeLock()),
    focusNoticeStore,
    // The reminders get the system clock, unlike the parts above that are fixed at 7 March 2025
    // (month 2 counts from zero). The reminder test uses a day in 2099, which lies ahead of both.
    notificationsData: () =>
      Promise.resolve(
        notificationsData(session.api, session.cache, notifications, focusNotifier, systemClock),
      ),
    campusSession: new StoredCampusSession(
      session.store,
      new InAppCampusBrowser(new MemoryCampusWebHost(), () => CAMPUS_INSTITUTIONS[0]!),
      new InProcessLocks(),
    ),
    campusSource: new BlackboardClient(
      new MemoryCampusHttp(),
      () => CAMPUS_INSTITUTIONS[0]!,
      () => Promise.resolve(),
      fixedClock(new Date(2025, 2, 7)),
    ),
    campusRepository: new HttpCampusRepository(session.api),
    home: new HttpHomeRepository(session.api),
    recommendations: new HttpRecommendationRepository(session.api),
    campusSyncStore: new HiveCampusSyncStore(session.cache),
    campusWebHost: new MemoryCampusWebHost(),
    loadSupport: () => Promise.resolve(supportData(session.api, session.cache, new MemoryExternalLinks())),
    loadFeedback: () =>
      Promise.resolve(
        feedbackData(session.api, session.cache, new MemoryDeviceInfo(), new FixedRandomSource([1])),
      ),
  });
  // Reads the list of calls anew each time, so a test can compare before and after. A path keeps
  // its query string, as in "/me/reminder-schedule?days=14".
  const requests = () => session.calls.map((call) => call.path);
  // The spread keeps the session, cache, store and calls of the session world within reach; they
  // are the same objects the registry works on, so a test can seed the cache and the holders will
  // find it.
  return { ...session, registry, requests, notifications };
}

describe('buildAppRegistry', () => {
  it('makes an app-wide holder at its first lookup, starting its load then, and keeps it', async () => {
    const { registry, requests } = await world();
    await flush();
    // Building the registry alone must not ask the server for anything.
    expect(requests()).toEqual([]);
    const profile = await registry.obtain(profileCubitToken);
    // After obtain has made the holder, read gives back the same instance without waiting.
    expect(registry.read(profileCubitToken)).toBe(profile);
    await flush();
    expect(requests()).toEqual(['/me/profile']);
    expect(profile.state.profile?.fullName).toBe('Ana');
  });

  it("reloads the account's profile for a new account and keeps the options loaded once", async () => {
    const { registry, session, requests } = await world();
    // The first sign-in comes before any lookup, so it causes no profile request of its own here.
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const options = await registry.obtain(profileOptionsCubitToken);
    await registry.obtain(profileCubitToken);
    await flush();
    // A different address makes this another account, which is what sets off the second profile
    // load.
    await session.signedIn(SessionTokens.fromJson(tokensJson('2', userJson({ email: 'beto@ksr.edu.pe' }))));
    await flush();
    // Sorted, because the order of arrival is not part of the rule. The profile appears twice,
    // once for the first lookup and once for the new account, while careers and rules appear once
    // each: they do not depend on who is signed in.
    expect(requests().sort()).toEqual(['/careers', '/me/profile', '/me/profile', '/profile/rules']);
    expect(options.state).toBeInstanceOf(ProfileOptionsLoaded);
  });

  it('shows the photo kept on the phone at its first lookup, and none once the student signs out', async () => {
    const { registry, session, cache } = await world();
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    // Written through a second store over the same cache, after the sign-in and before the lookup,
    // so the holder can only have got the photo from what the phone kept.
    await new HiveProfilePhotoStore(cache).write(new Uint8Array([0xff, 0xd8, 0xff]));
    const photos = await registry.obtain(profilePhotoCubitToken);
    await flush();
    expect(photos.state.photo).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));

    await session.signOut();
    await flush();
    // The same holder stays in use after signing out, so it has to drop the photo itself;
    // otherwise the next student would see it.
    expect(photos.state.photo).toBeNull();
  });

  it('offers the one courses repository, offline copy, planner and community repository it was given', async () => {
    const { registry } = await world();
    const courses = registry.read(coursesRepositoryToken);
    expect(courses).toBeInstanceOf(HttpCoursesRepository);
    expect(registry.read(coursesRepositoryToken)).toBe(courses);
    expect(registry.read(coursesCopyRepositoryToken)).toBeInstanceOf(LocalCoursesCopy);
    expect(registry.read(plannerRepositoryToken)).toBeInstanceOf(HttpPlannerRepository);
    // Obtained with await, unlike the others, because its loader gives a promise.
    expect(await registry.obtain(communityRepositoryToken)).toBeInstanceOf(HttpCommunityRepository);
  });

  it.each([
    { name: 'self-assessment', token: assessmentRepositoryToken, made: HttpAssessmentRepository },
    { name: 'load readings', token: predictionRepositoryToken, made: HttpPredictionRepository },
  ])(
    'hands out the $name repository by its interface type without asking the server',
    async ({ token, made }) => {
      const { registry, requests } = await world();
      // The rows carry tokens of different types, so the lookup is typed as unknown and the class
      // is checked at run time.
      const repository: unknown = await registry.obtain<unknown>(token);
      expect(repository).toBeInstanceOf(made);
      // A second lookup must give the same repository, not a new one.
      expect(await registry.obtain<unknown>(token)).toBe(repository);
      await flush();
      expect(requests()).toEqual([]);
    },
  );

  it('hands out the pilot repository by type and loads the pilot status once its holder is first read', async () => {
    const { registry, requests } = await world({
      'GET /pilot/status': [json({ open: true, enrolled: false, consent_version_current: 'v2' })],
    });
    expect(await registry.obtain(pilotRepositoryToken)).toBeInstanceOf(HttpPilotRepository);
    await flush();
    // Having the repository is not enough to load the status; only the holder below asks for it.
    expect(requests()).not.toContain('/pilot/status');
    const pilot = await registry.obtain(pilotStatusCubitToken);
    await flush();
    expect(requests()).toContain('/pilot/status');
    expect(pilot.state.status?.open).toBe(true);
  });

  it('closes what it made when disposed, but not the session, which is the app’s', async () => {
    const { registry, session } = await world();
    const profile = await registry.obtain(profileCubitToken);
    const bus = registry.read(academicChangesToken);
    const heard: unknown[] = [];
    // Listening starts before the registry is disposed, so an empty list afterwards shows that the
    // stream was closed and not that nobody was listening.
    bus.stream.listen((change) => heard.push(change));
    await registry.dispose();
    bus.publish({ removedCourseId: '42' });
    await flush();
    expect(profile.isClosed).toBe(true);
    expect(heard).toEqual([]);
    // The session was handed in from outside, so disposing the registry must leave it open for its
    // owner.
    expect(session.isClosed).toBe(false);
  });

  it('sends the queued check-in on a return to the foreground without origin, and today follows its change', async () => {
    const { registry, session, cache, store, calls } = await world({
      'GET /checkins/rules': [json(checkinRulesJson())],
      'GET /checkins/today': [json({ local_date: '2025-03-07', checkin: null })],
      'POST /checkins': [json({ checkin: checkinJson(), streak: streakJson() }, 201)],
    });
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const today = await registry.obtain(todayCheckinCubitToken);
    await flush();
    const heard: unknown[] = [];
    registry.read(checkinChangesToken).stream.listen((change) => heard.push(change));
    // Queued only after the holder of today has loaded, so the POST counted below comes from the
    // tasks of the return and not from the first lookup.
    await new LocalCheckinStore(cache, store).savePending(
      new PendingCheckin('2025-03-06T21:07:00-05:00', 7, 3, 2),
    );

    // Runs the foreground tasks by hand, one after the other, in their listed order.
    for (const task of appResumeWork.onResume) await task(registry);
    // The POST, the change it announces and the reload that follows form a chain of promises; the
    // two flushes let it run out before the calls are counted.
    await flush();
    await flush();
    expect(calls.filter((call) => call.method === 'POST').map((call) => call.path)).toEqual(['/checkins']);
    // The change is announced once, with a null origin, and today answers it by loading again.
    expect(heard).toEqual([{ origin: null }]);
    // One request from the first lookup and one after the change.
    expect(calls.filter((call) => call.path === '/checkins/today')).toHaveLength(2);
    // The server's "2025-03-07" becomes local midnight of that day, not a UTC moment that could
    // fall on the day before.
    expect(today.state.data?.localDate).toEqual(new Date(2025, 2, 7));
  });

  it('plans the reminders once a choice is saved, and again on a return to the foreground', async () => {
    const { registry, session, requests, notifications } = await world({
      'GET /me/notifications': [json(notificationPrefsJson())],
      'PUT /me/notifications': [json(notificationPrefsJson({ checkin_reminder_enabled: true }))],
      'GET /me/reminder-schedule?days=14': [
        json({ time: '20:30', utc_offset: '-05:00', days: [{ date: '2099-01-05', kind: 'CHECKIN' }] }),
      ],
    });
    notifications.enabled = true;
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const settings = await registry.obtain(notificationsCubitToken);
    // Lets the saved preferences arrive before one of them is changed.
    await flush();
    await settings.setCheckin(true);
    await flush();
    await flush();
    // Counts the plans by the full path, query included.
    const schedules = () => requests().filter((path) => path === '/me/reminder-schedule?days=14').length;
    // Only that some plan was made is fixed here; the exact step is checked after the return
    // below.
    expect(schedules()).toBeGreaterThan(0);
    // A reminder's id is made of the digits of its date, so 2099-01-05 gives 20990105. The
    // schedule holds one day, hence one pending entry.
    expect([...notifications.pending.keys()]).toEqual([20990105]);

    // Taken once the saving has settled, so the difference below belongs to the return alone.
    const before = schedules();
    for (const task of appResumeWork.onResume) await task(registry);
    await flush();
    expect(schedules()).toBe(before + 1);
  });

  it('makes the home holder at its first lookup: it sends the queued check-in first, then asks for the home once', async () => {
    const { registry, session, cache, store, calls } = await world({
      'POST /checkins': [json({ checkin: checkinJson(), streak: streakJson() }, 201)],
      'GET /home': [json(homeJson())],
    });
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    // Queued before the first lookup here, unlike in the foreground test, because making the home
    // holder is what should send it.
    await new LocalCheckinStore(cache, store).savePending(
      new PendingCheckin('2025-03-06T21:07:00-05:00', 7, 3, 2),
    );
    const home = await registry.obtain(homeCubitToken);
    await waitFor(() => expect(home.state.data?.primaryAction).toBe('checkin'));
    // The exact list proves both the order and the single home request. Asking for the home before
    // the POST would show a day that still lacks the queued check-in.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(['POST /checkins', 'GET /home']);
  });
  // The server reports no link in both rows. The first student costs one status request and no
  // sync after it; the external one must not cause even the status request.
  it.each([
    { name: 'a student with a campus site', user: userJson(), asked: ['/campus/status'] },
    { name: 'a student outside the home university', user: userJson({ affiliation: 'EXTERNAL' }), asked: [] },
  ])(
    'reads the campus link when $name signs in, and syncs only a link that holds',
    async ({ user, asked }) => {
      const { registry, session, requests } = await world({
        'GET /campus/status': [json({ linked: false })],
      });
      await session.signedIn(SessionTokens.fromJson(tokensJson('1', user)));
      // The sign-in tasks are run by hand, as the foreground ones are in the tests above.
      for (const task of appResumeWork.onSignedIn) await task(registry);
      await flush();
      // Compares every request under /campus, so a sync sent for a link that does not hold would
      // fail the first row.
      expect(requests().filter((path) => path.startsWith('/campus'))).toEqual(asked);
    },
  );
});
