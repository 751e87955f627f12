import type { ReactNode } from 'react';
import { ApiClient } from '@/core/api/api_client';
import { systemClock } from '@/core/domain/clock';
import { StopwatchClock } from '@/core/domain/elapsed_clock';
import { buildRouter } from '@/core/router/router';
import { buildSession } from '@/build_session';
import { SessionChannel } from '@/core/session/session_channel';
import type { SessionCubit } from '@/core/session/session_cubit';
import { sessionEmailOf } from '@/core/session/session_state';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore } from '@/core/storage/secure_store';
import { moveLocalCopies } from '@/core/storage/secure_store_migration';
import { DeviceSessionRepository, type WipeStep } from '@/features/auth/data/device_session_repository';
import { HiveProfilePhotoStore } from '@/features/account/data/hive_profile_photo_store';
import { ImagePickerPhotoPicker } from '@/features/account/data/image_picker_photo_picker';
import { HttpAccountRepository } from '@/features/auth/data/http_account_repository';
import { HttpCheckinRepository } from '@/features/checkin/data/http_checkin_repository';
import { LocalCheckinStore } from '@/features/checkin/data/local_checkin_store';
import { GatedFocusNotifier } from '@/features/focus/data/gated_focus_notifier';
import { HiveFocusNoticeStore } from '@/features/focus/data/hive_focus_notice_store';
import { HiveFocusRepository } from '@/features/focus/data/hive_focus_repository';
import { DeferredFocusNotifier } from '@/features/focus/data/deferred_focus_notifier';
import { WakelockScreenAwake } from '@/features/focus/data/wakelock_screen_awake';
import { HttpCampusRepository } from '@/features/campus/data/http_campus_repository';
import { BlackboardClient } from '@/features/campus/data/blackboard_client';
import { InAppCampusBrowser } from '@/features/campus/data/in_app_campus_browser';
import { StoredCampusSession } from '@/features/campus/data/stored_campus_session';
import { HiveCampusSyncStore } from '@/features/campus/data/hive_campus_sync_store';
import { campusInstitutionOfState, type CampusInstitution } from '@/features/campus/domain/campus';
import type { NotificationsData } from '@/features/notifications/domain/notifications_data';
import { HttpHomeRepository } from '@/features/home/data/http_home_repository';
import { HttpRecommendationRepository } from '@/features/recommendations/data/http_recommendation_repository';
import { HttpCoursesRepository } from '@/features/courses/data/http_courses_repository';
import { LocalCoursesCopy } from '@/features/courses/data/local_courses_copy';
import { HttpPlannerRepository } from '@/features/planner/data/http_planner_repository';
import { HttpProfileRepository } from '@/features/profile/data/http_profile_repository';
import type { CommunityRepository } from '@/features/community/domain/community_repository';
import type { FeedbackParts } from '@/features/feedback/register_feedback';
import type { SupportParts } from '@/features/support/register_support';
import type { AppPlatform } from '@/platform/app_platform';
import { connectHistory } from '@/platform/navigation/history_sync';
import type { Router } from '@/platform/navigation/router';
import type { Registry } from '@/platform/state/registry';
import { intervalTimers } from '@/platform/timers/interval_timers';
import { buildAppRegistry } from './app_providers';
import { appResumeWork } from './app_resume_work';
import { SendCheckinOnResume, type ResumeWork } from './send_checkin_on_resume';

/**
 * Services whose code is fetched on first use: made once and shared by every later call; a fetch that
 * failed (the network was gone) is tried again on the next call.
 */
export function keptOnce<T>(make: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= make().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}

/**
 * The composition root: it owns every long-lived service of the app, each made the first time it is
 * read and then kept for the life of the page. Making a service does no input or output (the boxes open
 * on their first use). It is made once, before anything renders, so that a second render of React
 * never makes anything twice.
 */
export class VeltoAppState {
  private _store?: DeviceSecureStore;
  private _cache?: HiveLocalCache;
  private _api?: ApiClient;
  private _accounts?: HttpAccountRepository;
  private _session?: SessionCubit;
  private _sessionChannel?: SessionChannel;
  private _profiles?: HttpProfileRepository;
  private _courses?: HttpCoursesRepository;
  private _coursesCopy?: LocalCoursesCopy;
  private _planner?: HttpPlannerRepository;
  private _checkins?: HttpCheckinRepository;
  private _checkinStore?: LocalCheckinStore;
  private _home?: HttpHomeRepository;
  private _recommendations?: HttpRecommendationRepository;
  private _photoPicker?: ImagePickerPhotoPicker;
  private _photoStore?: HiveProfilePhotoStore;
  private _elapsedClock?: StopwatchClock;
  private _focusNoticeStore?: HiveFocusNoticeStore;
  private _focusNotifier?: GatedFocusNotifier;
  private _notificationsData?: Promise<NotificationsData>;
  private _focusRepository?: HiveFocusRepository;
  private _screenAwake?: WakelockScreenAwake;
  private _campusBrowser?: InAppCampusBrowser;
  private _campusSession?: StoredCampusSession;
  private _campusSource?: BlackboardClient;
  private _campusRepository?: HttpCampusRepository;
  private _campusSyncStore?: HiveCampusSyncStore;
  private _router?: Router<ReactNode>;
  private _registry?: Registry;
  private _resume?: SendCheckinOnResume;
  private stopHistory: (() => void) | null = null;
  private readonly teardowns: (() => void)[] = [];
  private started = false;

  /**
   * What a sign-out clears beside the boxes and the secure store: the services that keep data of their
   * own outside them (scheduled notifications, a campus session) add their clearing here, in order.
   */
  private readonly wipeSteps: readonly WipeStep[] = [
    () => this.focusNotifier.cancel().catch(() => undefined),
    () =>
      this.notificationsData()
        .then(({ scheduler }) => scheduler.cancelAll())
        .catch(() => undefined),
    () => this.campusSession.clear(),
  ];

  constructor(
    private readonly apiBaseUrl: string,
    private readonly platform: AppPlatform,
    private readonly resumeWork: ResumeWork = appResumeWork,
  ) {}

  get store(): DeviceSecureStore {
    return (this._store ??= new DeviceSecureStore(this.platform.secureStore, this.platform.locks));
  }

  get cache(): HiveLocalCache {
    return (this._cache ??= new HiveLocalCache(this.store, this.platform.boxes));
  }

  get api(): ApiClient {
    // The refresher and the account read the session when a request needs them, not when the client
    // is made.
    return (this._api ??= new ApiClient(
      this.apiBaseUrl,
      this.platform.transport,
      (stale) => this.session.refreshAccessToken(stale),
      () => (this._session ? sessionEmailOf(this._session.state) : null),
    ));
  }

  get accounts(): HttpAccountRepository {
    return (this._accounts ??= new HttpAccountRepository(this.api));
  }

  get session(): SessionCubit {
    return (this._session ??= buildSession(
      this.accounts,
      new DeviceSessionRepository(
        this.store,
        this.api,
        this.cache,
        this.platform.locks,
        this.platform.marks,
        this.wipeSteps,
        this.sessionChannel,
      ),
      this.sessionChannel,
    ));
  }

  /** The session's news to and from the app's other tabs. */
  get sessionChannel(): SessionChannel {
    return (this._sessionChannel ??= new SessionChannel(this.platform.tabs));
  }

  get profiles(): HttpProfileRepository {
    return (this._profiles ??= new HttpProfileRepository(this.api));
  }

  get courses(): HttpCoursesRepository {
    return (this._courses ??= new HttpCoursesRepository(this.api));
  }

  get coursesCopy(): LocalCoursesCopy {
    return (this._coursesCopy ??= new LocalCoursesCopy(this.cache));
  }

  get planner(): HttpPlannerRepository {
    return (this._planner ??= new HttpPlannerRepository(this.api));
  }

  get checkins(): HttpCheckinRepository {
    return (this._checkins ??= new HttpCheckinRepository(this.api));
  }

  get checkinStore(): LocalCheckinStore {
    return (this._checkinStore ??= new LocalCheckinStore(this.cache, this.store));
  }

  get home(): HttpHomeRepository {
    return (this._home ??= new HttpHomeRepository(this.api));
  }

  get recommendations(): HttpRecommendationRepository {
    return (this._recommendations ??= new HttpRecommendationRepository(this.api));
  }

  /** The communities' repository; its code, with the community's records, is fetched when first needed. */
  readonly loadCommunity = keptOnce(() =>
    import('@/features/community/data/http_community_repository').then(
      (module): CommunityRepository => new module.HttpCommunityRepository(this.api),
    ),
  );

  /**
   * The support repository, the saved contacts with the dismissed notice (and the bundled contacts for a
   * first start offline) and the contact launcher; their code is fetched when first needed.
   */
  readonly loadSupport = keptOnce(() =>
    import('@/features/support/data/support_data').then((module): SupportParts =>
      module.supportData(this.api, this.cache, this.platform.externalLinks),
    ),
  );

  /** The feedback repository, the outbox in the encrypted feedback box and the device details. */
  readonly loadFeedback = keptOnce(() =>
    import('@/features/feedback/data/feedback_data').then((module): FeedbackParts =>
      module.feedbackData(this.api, this.cache, this.platform.deviceInfo, this.platform.random),
    ),
  );

  get photoPicker(): ImagePickerPhotoPicker {
    return (this._photoPicker ??= new ImagePickerPhotoPicker(this.platform.imagePicker));
  }

  get photoStore(): HiveProfilePhotoStore {
    return (this._photoStore ??= new HiveProfilePhotoStore(this.cache));
  }

  get elapsedClock(): StopwatchClock {
    return (this._elapsedClock ??= new StopwatchClock());
  }

  /** The phone's copy of the student's switch for end-of-block notices. */
  get focusNoticeStore(): HiveFocusNoticeStore {
    return (this._focusNoticeStore ??= new HiveFocusNoticeStore(this.cache));
  }

  /** The one focus notifier, gated by the student's switch; it also answers the permission questions. */
  get focusNotifier(): GatedFocusNotifier {
    return (this._focusNotifier ??= new GatedFocusNotifier(
      // The platform's side is fetched with its first use (a focus block, the settings, a sign-out).
      new DeferredFocusNotifier(() =>
        import('@/features/focus/data/local_focus_notifier').then(
          ({ LocalFocusNotifier }) => new LocalFocusNotifier(this.platform.notifications),
        ),
      ),
      this.focusNoticeStore,
    ));
  }

  /**
   * The notification settings' repository, the daily reminders' scheduler (which asks the focus
   * notifier about the permission) and the invite store, made once; their code is fetched on first
   * use, so that the first screen does not carry it. A fetch that failed is tried again.
   */
  readonly notificationsData = (): Promise<NotificationsData> =>
    (this._notificationsData ??= import('@/features/notifications/data/notifications_data').then(
      ({ notificationsData }) =>
        notificationsData(this.api, this.cache, this.platform.notifications, this.focusNotifier, systemClock),
      (error: unknown) => {
        this._notificationsData = undefined;
        throw error;
      },
    ));

  get focusRepository(): HiveFocusRepository {
    return (this._focusRepository ??= new HiveFocusRepository(this.cache));
  }

  get screenAwake(): WakelockScreenAwake {
    return (this._screenAwake ??= new WakelockScreenAwake(this.platform.wakeLock));
  }

  /** The institution of whoever is signed in at the moment of the call. */
  private readonly campusInstitution = (): CampusInstitution => campusInstitutionOfState(this.session.state);

  get campusBrowser(): InAppCampusBrowser {
    return (this._campusBrowser ??= new InAppCampusBrowser(
      this.platform.campusWebHost,
      this.campusInstitution,
    ));
  }

  get campusSession(): StoredCampusSession {
    return (this._campusSession ??= new StoredCampusSession(
      this.store,
      this.campusBrowser,
      this.platform.locks,
    ));
  }

  get campusSource(): BlackboardClient {
    return (this._campusSource ??= new BlackboardClient(
      this.platform.campusHttp,
      this.campusInstitution,
      (header, held) => this.campusSession.replace(header, held),
      systemClock,
    ));
  }

  get campusRepository(): HttpCampusRepository {
    return (this._campusRepository ??= new HttpCampusRepository(this.api));
  }

  get campusSyncStore(): HiveCampusSyncStore {
    return (this._campusSyncStore ??= new HiveCampusSyncStore(this.cache));
  }

  get router(): Router<ReactNode> {
    return (this._router ??= buildRouter(this.session, {
      initialLocation: this.platform.navigation.initialLocation,
    }));
  }

  get registry(): Registry {
    return (this._registry ??= buildAppRegistry({
      session: this.session,
      accounts: this.accounts,
      profiles: this.profiles,
      courses: this.courses,
      coursesCopy: this.coursesCopy,
      planner: this.planner,
      checkins: this.checkins,
      checkinStore: this.checkinStore,
      home: this.home,
      recommendations: this.recommendations,
      loadCommunity: this.loadCommunity,
      loadSupport: this.loadSupport,
      loadFeedback: this.loadFeedback,
      api: this.api,
      photoPicker: this.photoPicker,
      photoStore: this.photoStore,
      clock: systemClock,
      elapsedClock: this.elapsedClock,
      timers: intervalTimers,
      lifecycle: this.platform.lifecycle,
      reducedMotion: this.platform.reducedMotion,
      accessibility: this.platform.accessibility,
      focusRepository: this.focusRepository,
      focusNotifier: this.focusNotifier,
      screenAwake: this.screenAwake,
      focusNoticeStore: this.focusNoticeStore,
      notificationsData: this.notificationsData,
      campusSession: this.campusSession,
      campusSource: this.campusSource,
      campusRepository: this.campusRepository,
      campusSyncStore: this.campusSyncStore,
      campusWebHost: this.platform.campusWebHost,
      sharing: this.platform.sharing,
    }));
  }

  /**
   * Ties the router to the browser's history, starts the resume and account-change work, and runs the
   * start-up task: the session is restored, then old values move from the secure store into the boxes.
   * Runs once, however often it is called.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopHistory = connectHistory(this.router, this.platform.navigation);
    this._resume = new SendCheckinOnResume(
      this.session,
      this.platform.lifecycle,
      this.registry,
      this.resumeWork,
    );
    this._resume.start();
    // The notifications kept from before are armed again (in a browser they fire only while a page runs).
    void this.platform.notifications.initialize().catch(() => undefined);
    void this.startUp().catch(() => undefined);
  }

  /** Adds work to run first when the state is disposed: the view that renders it. */
  onDispose(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  /**
   * Stops everything this state started: the view first, then the router before the session holder is
   * closed.
   */
  async dispose(): Promise<void> {
    for (const teardown of this.teardowns.splice(0)) teardown();
    this._resume?.dispose();
    this.stopHistory?.();
    this._router?.dispose();
    await this._registry?.dispose();
    await this._session?.close();
  }

  /**
   * The session is restored first, so that the first screen does not wait on the move of old values;
   * nothing reads the moved values before the restore has ended. The boxes open meanwhile when a
   * student's data is kept, for the first screen to read at once.
   */
  private async startUp(): Promise<void> {
    void this.cache.openIfKept();
    try {
      await this.session.restore();
    } finally {
      await moveLocalCopies(this.cache, this.store);
    }
  }
}
