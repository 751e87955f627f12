import type { ReactNode } from 'react';
import { WelcomeRoute } from '@/features/auth/presentation/welcome_route';
import { HomeRoute } from '@/features/home/presentation/home_route';
import { lazyPart, lazyScreen } from './lazy_screen';

/** Where a request for support was started from, as the server records it. */
export type SupportRequestOrigin = 'TENSION_OFFER' | 'ASSESSMENT_RESULT' | 'RESOURCES';

/**
 * The screen of every route, built with the state holders of its own (see `routeHolder`). Each one's
 * code is fetched when the screen is first shown, so none of it weighs on the first screen; the screens
 * the app opens on (the welcome, the home) come with the entry, so that they show without waiting on a
 * second fetch and a "Cargando…" in between.
 */
export interface ScreenFactories {
  welcome(): ReactNode;
  register(): ReactNode;
  login(): ReactNode;
  recover(): ReactNode;
  publicPrivacy(): ReactNode;
  verify(): ReactNode;
  consent(): ReactNode;
  profileFlow(): ReactNode;
  checkin(editing: boolean): ReactNode;
  /** `args` is the route's extra object as it came: the check-in's outcome, or undefined. */
  checkinDone(args: unknown): ReactNode;
  backfill(): ReactNode;
  streak(): ReactNode;
  pause(): ReactNode;
  breathing(): ReactNode;
  /** `activity` is the route's extra object as it came: the activity to focus on, or undefined. */
  focus(activity: unknown): ReactNode;
  assessment(): ReactNode;
  supportRequest(origin: SupportRequestOrigin): ReactNode;
  pilotQuestion(): ReactNode;
  pilotSurvey(): ReactNode;
  campusIntro(reconnect: boolean): ReactNode;
  campusLogin(): ReactNode;
  undated(): ReactNode;
  difficulties(): ReactNode;
  home(): ReactNode;
  why(): ReactNode;
  /** `weekOf` null is the current week; `invalidRoute` tells that the path named no day. */
  week(weekOf: Date | null, invalidRoute: boolean): ReactNode;
  cycle(): ReactNode;
  /**
   * The content of the pin sheet of `item` (a priority entry as handed over), with its own holder that
   * reloads `priorities`, the week screen's list; `onClose` closes it with the new place, 0 when the pin
   * was removed, or nothing.
   */
  pinSheet(item: unknown, priorities: unknown, onClose: (result?: number) => void): ReactNode;
  myCourses(): ReactNode;
  /**
   * The content of the course sheet, with its own form holder; `editing` is the course to edit as it
   * was handed over (anything but a course adds one), `onClose` closes the sheet.
   */
  courseSheet(editing: unknown, onClose: () => void): ReactNode;
  /**
   * The content of the activity sheet, with its own form holder: `courseId` is the course chosen at
   * first (none lets the student pick one), `editing` the activity to edit as it was handed over
   * (anything but an activity adds one); `onClose` closes the sheet, with what a deletion left to tell.
   */
  activitySheet(
    courseId: string | null,
    editing: unknown,
    onClose: (deleted?: { readonly notice: string | null }) => void,
  ): ReactNode;
  /**
   * The content of the step sheet of `activity` (as handed over), with its own form holder; `editing`
   * is the step to edit (anything but a step adds one), `onClose` closes the sheet.
   */
  subtaskSheet(activity: unknown, editing: unknown, onClose: () => void): ReactNode;
  /** Ids and codes are never empty here: a path without one shows `notFound`. */
  course(courseId: string): ReactNode;
  activity(activityId: string): ReactNode;
  community(code: string): ReactNode;
  composer(code: string, courseName: string): ReactNode;
  wellbeing(): ReactNode;
  resources(): ReactNode;
  mySpace(): ReactNode;
  /** The streak chip of "Mi Espacio": nothing until a streak has loaded. */
  mySpaceStreak(): ReactNode;
  /** The home's offer of a check-in reminder: nothing unless it applies. */
  homeReminderInvite(): ReactNode;
  /** The streak card of the home with its notice, or the streak's failure notice: nothing while it loads. */
  homeStreak(): ReactNode;
  /** The pause row at the foot of the home: nothing until a streak has loaded. */
  homePauseRow(): ReactNode;
  /** The home's word that Bienestar answered a request: nothing without one. */
  homeContactedNotice(): ReactNode;
  /** The home's notice of a self-assessment that ended without a result: nothing without one. */
  homeClosingNotice(): ReactNode;
  /** The home's invitation to the offered self-assessment. */
  homeAssessmentInvite(): ReactNode;
  /** The home's button of the offered self-assessment, or nothing. */
  homeAssessmentButton(): ReactNode;
  /** The home's invitation to the pilot's instrument of the day. */
  homePilotInvite(): ReactNode;
  /** The home's button of the pilot's instrument, or nothing. */
  homePilotButton(): ReactNode;
  editProfile(): ReactNode;
  privacy(): ReactNode;
  deleteAccount(): ReactNode;
  assessmentHistory(): ReactNode;
  /** The content of the self-assessment report's sheet, with its own holder; `onClose` closes it. */
  assessmentReport(onClose: () => void): ReactNode;
  pilotStudy(): ReactNode;
  history(): ReactNode;
  notifications(): ReactNode;
  help(teamContact: string): ReactNode;
  feedback(): ReactNode;
  campusSettings(): ReactNode;
  mutedPseudonyms(): ReactNode;
  notFound(): ReactNode;
  /**
   * The recommendation card seeded with what the hosting screen holds (`today` as it was handed over:
   * the day's recommendation, anything else for none), with a holder of its own for each `key`.
   */
  recommendation(today: unknown, key: string): ReactNode;
  /** The recommendation card of a holder the hosting screen made (and reads) itself. */
  recommendationCard(holder: unknown): ReactNode;
  /** The profile photo kept on the phone, round, at `size`; `fallback` while there is none. */
  profilePhoto(size: number, fallback: ReactNode): ReactNode;
  /** The summary of what the campus syncs changed, shown once; nothing without one. */
  campusSummary(): ReactNode;
  /** The home's row of what the campus syncs changed, while it waits to be seen; nothing otherwise. */
  campusHomeRow(): ReactNode;
}

// Each feature's routes, fetched when one of them is first shown.
const authRoute = <K extends 'RegisterRoute' | 'LoginRoute' | 'RecoverRoute' | 'VerifyRoute'>(name: K) =>
  lazyScreen(() => import('@/features/auth/presentation/auth_routes').then((module) => module[name]));
const consentRoute = <K extends 'ConsentRoute' | 'PublicPrivacyRoute' | 'PrivacyRoute'>(name: K) =>
  lazyScreen(() => import('@/features/consent/presentation/consent_routes').then((module) => module[name]));
const profileRoute = <K extends 'ProfileFlowRoute' | 'EditProfileRoute'>(name: K) =>
  lazyScreen(() => import('@/features/profile/presentation/profile_routes').then((module) => module[name]));
const breathingRoute = <K extends 'BreathingRoute'>(name: K) =>
  lazyScreen(() =>
    import('@/features/breathing/presentation/breathing_routes').then((module) => module[name]),
  );
const focusRoute = <K extends 'FocusRoute'>(name: K) =>
  lazyScreen(() => import('@/features/focus/presentation/focus_routes').then((module) => module[name]));
const notificationsRoute = <K extends 'NotificationsRoute'>(name: K) =>
  lazyScreen(() =>
    import('@/features/notifications/presentation/notifications_routes').then((module) => module[name]),
  );
const accountRoute = <K extends 'MySpaceRoute' | 'DeleteAccountRoute'>(name: K) =>
  lazyScreen(() => import('@/features/account/presentation/account_routes').then((module) => module[name]));

const RegisterRoute = authRoute('RegisterRoute');
const LoginRoute = authRoute('LoginRoute');
const RecoverRoute = authRoute('RecoverRoute');
const VerifyRoute = authRoute('VerifyRoute');
const ConsentRoute = consentRoute('ConsentRoute');
const PublicPrivacyRoute = consentRoute('PublicPrivacyRoute');
const PrivacyRoute = consentRoute('PrivacyRoute');
const ProfileFlowRoute = profileRoute('ProfileFlowRoute');
const EditProfileRoute = profileRoute('EditProfileRoute');
const MySpaceRoute = accountRoute('MySpaceRoute');
const DeleteAccountRoute = accountRoute('DeleteAccountRoute');
const pilotRoute = <K extends 'PilotStudyRoute' | 'PilotQuestionRoute' | 'PilotSurveyRoute'>(name: K) =>
  lazyScreen(() => import('@/features/pilot/presentation/pilot_routes').then((module) => module[name]));

const BreathingRoute = breathingRoute('BreathingRoute');
const FocusRoute = focusRoute('FocusRoute');
const NotificationsRoute = notificationsRoute('NotificationsRoute');
const HomeReminderInvite = lazyPart(() =>
  import('@/features/notifications/presentation/home_reminder_invite').then(
    (module) => module.HomeReminderInvite,
  ),
);
const PilotStudyRoute = pilotRoute('PilotStudyRoute');
const PilotQuestionRoute = pilotRoute('PilotQuestionRoute');
const PilotSurveyRoute = pilotRoute('PilotSurveyRoute');

const campusRoutes = () => import('@/features/campus/presentation/campus_routes');

const CampusIntroRoute = lazyScreen(() => campusRoutes().then((module) => module.CampusIntroRoute));
const CampusLoginRoute = lazyScreen(() => campusRoutes().then((module) => module.CampusLoginRoute));
const CampusSettingsRoute = lazyScreen(() => campusRoutes().then((module) => module.CampusSettingsRoute));
const UndatedRoute = lazyScreen(() => campusRoutes().then((module) => module.UndatedRoute));
const DifficultiesRoute = lazyScreen(() => campusRoutes().then((module) => module.DifficultiesRoute));

const checkinRoutes = () => import('@/features/checkin/presentation/checkin_routes');

const CheckinRoute = lazyScreen(() => checkinRoutes().then((module) => module.CheckinRoute));
const CheckinDoneRoute = lazyScreen(() => checkinRoutes().then((module) => module.CheckinDoneRoute));
const BackfillRoute = lazyScreen(() => checkinRoutes().then((module) => module.BackfillRoute));
const StreakRoute = lazyScreen(() => checkinRoutes().then((module) => module.StreakRoute));
const PauseRoute = lazyScreen(() => checkinRoutes().then((module) => module.PauseRoute));
const MySpaceStreakChip = lazyPart(() =>
  import('@/features/checkin/presentation/my_space_streak_chip').then((module) => module.MySpaceStreakChip),
);
const homeStreakParts = () => import('@/features/checkin/presentation/home_streak_parts');
const HomeStreakPart = lazyPart(() => homeStreakParts().then((module) => module.HomeStreakPart));
const HomePauseRow = lazyPart(() => homeStreakParts().then((module) => module.HomePauseRow));
const HomeContactedNotice = lazyPart(() =>
  import('@/features/support/presentation/home_contacted_notice').then(
    (module) => module.HomeContactedNotice,
  ),
);
const assessmentHistoryRoutes = () => import('@/features/assessment/presentation/assessment_history_routes');
const AssessmentHistoryRoute = lazyScreen(() =>
  assessmentHistoryRoutes().then((module) => module.AssessmentHistoryRoute),
);
const AssessmentReportRoute = lazyScreen(() =>
  assessmentHistoryRoutes().then((module) => module.AssessmentReportRoute),
);
const homeAssessmentParts = () => import('@/features/assessment/presentation/home_assessment_parts');
const HomeClosingNotice = lazyPart(() => homeAssessmentParts().then((module) => module.HomeClosingNotice));
const HomeAssessmentInvite = lazyPart(() =>
  homeAssessmentParts().then((module) => module.HomeAssessmentInvite),
);
const HomeAssessmentButton = lazyPart(() =>
  homeAssessmentParts().then((module) => module.HomeAssessmentButton),
);
const homePilotParts = () => import('@/features/pilot/presentation/home_pilot_parts');
const HomePilotInvite = lazyPart(() => homePilotParts().then((module) => module.HomePilotInvite));
const HomePilotButton = lazyPart(() => homePilotParts().then((module) => module.HomePilotButton));

const CampusSummaryRoute = lazyPart(() =>
  import('@/features/campus/presentation/campus_summary_part').then((module) => module.CampusSummaryRoute),
);
const CampusHomeRowRoute = lazyPart(() =>
  import('@/features/campus/presentation/campus_home_row_part').then((module) => module.CampusHomeRowRoute),
);

const WhyRoute = lazyScreen(() =>
  import('@/features/prediction/presentation/prediction_routes').then((module) => module.WhyRoute),
);
const HistoryRoute = lazyScreen(() =>
  import('@/features/history/presentation/history_routes').then((module) => module.HistoryRoute),
);

const coursesRoutes = () => import('@/features/courses/presentation/courses_routes');

const MyCoursesRoute = lazyScreen(() => coursesRoutes().then((module) => module.MyCoursesRoute));
const CourseSheetRoute = lazyScreen(() => coursesRoutes().then((module) => module.CourseSheetRoute));
const ActivitySheetRoute = lazyScreen(() => coursesRoutes().then((module) => module.ActivitySheetRoute));
const CourseDetailRoute = lazyScreen(() => coursesRoutes().then((module) => module.CourseDetailRoute));
const ActivityDetailRoute = lazyScreen(() => coursesRoutes().then((module) => module.ActivityDetailRoute));
const SubtaskSheetRoute = lazyScreen(() => coursesRoutes().then((module) => module.SubtaskSheetRoute));

const plannerRoutes = () => import('@/features/planner/presentation/planner_routes');

const WeekRoute = lazyScreen(() => plannerRoutes().then((module) => module.WeekRoute));
const CycleRoute = lazyScreen(() => plannerRoutes().then((module) => module.CycleRoute));
const PinSheetRoute = lazyScreen(() => plannerRoutes().then((module) => module.PinSheetRoute));

const recommendationRoutes = () => import('@/features/recommendations/presentation/recommendation_routes');

const RecommendationRoute = lazyPart(() =>
  recommendationRoutes().then((module) => module.RecommendationRoute),
);
const RecommendationHolderCard = lazyPart(() =>
  recommendationRoutes().then((module) => module.RecommendationHolderCard),
);

const ProfilePhotoPart = lazyPart(
  () =>
    import('@/features/account/presentation/profile_photo_circle').then(
      (module) => module.ProfilePhotoCircle,
    ),
  (props) => props.fallback,
);

const supportRoutes = () => import('@/features/support/presentation/support_routes');
const WellbeingRoute = lazyScreen(() =>
  import('@/features/wellbeing/presentation/wellbeing_routes').then((module) => module.WellbeingRoute),
);
const HelpRoute = lazyScreen(() =>
  import('@/features/help/presentation/help_routes').then((module) => module.HelpRoute),
);
const FeedbackRoute = lazyScreen(() =>
  import('@/features/feedback/presentation/feedback_routes').then((module) => module.FeedbackRoute),
);

// The self-assessment's referral shows the support feature's cards; both are fetched with the screen.
const AssessmentRoute = lazyScreen(() =>
  Promise.all([import('@/features/assessment/presentation/assessment_routes'), supportRoutes()]).then(
    ([assessment, support]) => {
      const Route = assessment.AssessmentRoute;
      const Card = support.SupportResourceCard;
      return function AssessmentWithSupport() {
        return <Route ResourceCard={Card} />;
      };
    },
  ),
);

const communityRoutes = () => import('@/features/community/presentation/community_routes');
const CommunityRoute = lazyScreen(() => communityRoutes().then((module) => module.CommunityRoute));
const ComposerRoute = lazyScreen(() => communityRoutes().then((module) => module.ComposerRoute));
const MutedPseudonymsRoute = lazyScreen(() =>
  communityRoutes().then((module) => module.MutedPseudonymsRoute),
);

const ResourcesRoute = lazyScreen(() => supportRoutes().then((module) => module.ResourcesRoute));
const SupportRequestRoute = lazyScreen(() => supportRoutes().then((module) => module.SupportRequestRoute));

const NotFoundScreen = lazyScreen(() => import('./not_found_screen').then((module) => module.NotFoundScreen));

export const Screens: ScreenFactories = {
  welcome: () => <WelcomeRoute />,
  register: () => <RegisterRoute />,
  login: () => <LoginRoute />,
  recover: () => <RecoverRoute />,
  publicPrivacy: () => <PublicPrivacyRoute />,
  verify: () => <VerifyRoute />,
  consent: () => <ConsentRoute />,
  profileFlow: () => <ProfileFlowRoute />,
  checkin: (editing) => <CheckinRoute editing={editing} />,
  checkinDone: (args) => <CheckinDoneRoute args={args} />,
  backfill: () => <BackfillRoute />,
  streak: () => <StreakRoute />,
  pause: () => <PauseRoute />,
  breathing: () => <BreathingRoute />,
  focus: () => <FocusRoute />,
  assessment: () => <AssessmentRoute />,
  supportRequest: (origin) => <SupportRequestRoute origin={origin} />,
  pilotQuestion: () => <PilotQuestionRoute />,
  pilotSurvey: () => <PilotSurveyRoute />,
  campusIntro: (reconnect) => <CampusIntroRoute reconnect={reconnect} />,
  campusLogin: () => <CampusLoginRoute />,
  undated: () => <UndatedRoute />,
  difficulties: () => <DifficultiesRoute />,
  home: () => <HomeRoute />,
  why: () => <WhyRoute />,
  week: (_weekOf, invalidRoute) => <WeekRoute invalidRoute={invalidRoute} />,
  cycle: () => <CycleRoute />,
  pinSheet: (item, priorities, onClose) => (
    <PinSheetRoute item={item} priorities={priorities} onClose={onClose} />
  ),
  myCourses: () => <MyCoursesRoute />,
  courseSheet: (editing, onClose) => <CourseSheetRoute editing={editing} onClose={onClose} />,
  activitySheet: (courseId, editing, onClose) => (
    <ActivitySheetRoute courseId={courseId} editing={editing} onClose={onClose} />
  ),
  course: () => <CourseDetailRoute />,
  subtaskSheet: (activity, editing, onClose) => (
    <SubtaskSheetRoute activity={activity} editing={editing} onClose={onClose} />
  ),
  activity: () => <ActivityDetailRoute />,
  community: () => <CommunityRoute />,
  composer: (_code, courseName) => <ComposerRoute courseName={courseName} />,
  wellbeing: () => <WellbeingRoute />,
  resources: () => <ResourcesRoute />,
  mySpace: () => <MySpaceRoute />,
  mySpaceStreak: () => <MySpaceStreakChip />,
  homeReminderInvite: () => <HomeReminderInvite />,
  homeStreak: () => <HomeStreakPart />,
  homePauseRow: () => <HomePauseRow />,
  homeContactedNotice: () => <HomeContactedNotice />,
  homeClosingNotice: () => <HomeClosingNotice />,
  homeAssessmentInvite: () => <HomeAssessmentInvite />,
  homeAssessmentButton: () => <HomeAssessmentButton />,
  homePilotInvite: () => <HomePilotInvite />,
  homePilotButton: () => <HomePilotButton />,
  editProfile: () => <EditProfileRoute />,
  privacy: () => <PrivacyRoute />,
  deleteAccount: () => <DeleteAccountRoute />,
  assessmentHistory: () => <AssessmentHistoryRoute />,
  assessmentReport: (onClose) => <AssessmentReportRoute onClose={onClose} />,
  pilotStudy: () => <PilotStudyRoute />,
  history: () => <HistoryRoute />,
  notifications: () => <NotificationsRoute />,
  help: (teamContact) => <HelpRoute contactEmail={teamContact} />,
  feedback: () => <FeedbackRoute />,
  campusSettings: () => <CampusSettingsRoute />,
  mutedPseudonyms: () => <MutedPseudonymsRoute />,
  notFound: () => <NotFoundScreen />,
  recommendation: (today, key) => <RecommendationRoute key={key} today={today} holderKey={key} />,
  recommendationCard: (holder) => <RecommendationHolderCard holder={holder} />,
  profilePhoto: (size, fallback) => <ProfilePhotoPart size={size} fallback={fallback} />,
  campusSummary: () => <CampusSummaryRoute />,
  campusHomeRow: () => <CampusHomeRowRoute />,
};
