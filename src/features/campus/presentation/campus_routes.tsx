/*
 * Connects the campus screens to the registry, so that they receive their cubits as props. Some
 * route components look up tokens that live for the whole app; the undated and difficulty routes
 * also take a cubit from a route holder, whose factory puts it together from repositories and use
 * cases. The factories are declared once at module level, and the route components only refer to
 * them.
 */
import { clockToken } from '@/core/domain/clock';
import { routeHolder, useRouteHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { academicChangesToken } from '@/features/courses/domain/academic_changes';
import { coursesRepositoryToken } from '@/features/courses/domain/courses_repository';
import { EditActivityUseCase, EditCourseUseCase } from '@/features/courses/domain/courses_use_cases';
import {
  academicRulesCubitToken,
  currentTermCubitToken,
  myCoursesCubitToken,
} from '@/features/courses/register_courses';
import { useLookup } from '@/platform/state/lookup';
import { campusCubitToken, campusWebViewToken, getUndatedToken } from '../register_campus';
import { CampusIntroScreen } from './campus_intro_screen';
import { CampusLoginScreen } from './campus_login_screen';
import { CampusSettingsScreen } from './campus_settings_screen';
import { DifficultyConfirmCubit } from './difficulty_confirm_cubit';
import { DifficultyConfirmScreen } from './difficulty_confirm_screen';
import { UndatedCubit } from './undated_cubit';
import { UndatedScreen } from './undated_screen';

// The campus link's screens over the app-wide link holder, and the undated activities and the
// difficulty confirmation with their own holders.

const undatedHolder = routeHolder(
  (registry) => {
    const session = registry.read(sessionCubitToken);
    // Read once and given to both the edit use case and the cubit, so the edits and the list that
    // depends on them work with the same object.
    const changes = registry.read(academicChangesToken);
    return new UndatedCubit(
      registry.read(getUndatedToken),
      new EditActivityUseCase(registry.read(coursesRepositoryToken), changes),
      session,
      changes,
    );
  },
  { loads: true },
);

/**
 * Needs no loading option: its cubit gets only the use case for editing a course, and the courses
 * themselves come from the app-wide list that the route passes to the screen.
 */
const difficultyHolder = routeHolder(
  (registry) =>
    new DifficultyConfirmCubit(
      new EditCourseUseCase(registry.read(coursesRepositoryToken), registry.read(academicChangesToken)),
    ),
);

/**
 * Passes on only the mode, since the intro screen finds its institution and router through hooks.
 */
export function CampusIntroRoute({ reconnect }: { reconnect: boolean }) {
  return <CampusIntroScreen reconnect={reconnect} />;
}

/**
 * The web view comes from the registry as well, so the screen does not depend on a particular
 * implementation.
 */
export function CampusLoginRoute() {
  return <CampusLoginScreen campus={useLookup(campusCubitToken)} webView={useLookup(campusWebViewToken)} />;
}

export function CampusSettingsRoute() {
  return <CampusSettingsScreen campus={useLookup(campusCubitToken)} />;
}

/**
 * The terms, rules and clock come from app-wide tokens, while the list of undated activities has
 * the route's own cubit.
 */
export function UndatedRoute() {
  const terms = useLookup(currentTermCubitToken);
  const rules = useLookup(academicRulesCubitToken);
  return (
    <UndatedScreen
      cubit={useRouteHolder(undatedHolder)}
      terms={terms}
      rules={rules}
      clock={useLookup(clockToken)}
    />
  );
}

export function DifficultiesRoute() {
  const courses = useLookup(myCoursesCubitToken);
  const rules = useLookup(academicRulesCubitToken);
  return <DifficultyConfirmScreen cubit={useRouteHolder(difficultyHolder)} courses={courses} rules={rules} />;
}
