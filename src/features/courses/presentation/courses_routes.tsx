import { clockToken } from '@/core/domain/clock';
import type { ActivitySheetDeleted } from '@/core/router/open_activity_sheet';
import { routeHolder, sheetHolder, useRouteHolder, useSheetHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { decideWithdrawnToken } from '@/features/campus/register_campus';
import { useLookup, useRegistry } from '@/platform/state/lookup';
import { Activity, Course, Subtask } from '../domain/academic';
import { academicChangesToken } from '../domain/academic_changes';
import { coursesRepositoryToken } from '../domain/courses_repository';
import {
  CreateActivityUseCase,
  CreateCourseUseCase,
  CreateSubtaskUseCase,
  DeleteActivityUseCase,
  DeleteSubtaskUseCase,
  EditActivityUseCase,
  EditCourseUseCase,
  EditSubtaskUseCase,
  GetActivityUseCase,
  GetCourseDetailUseCase,
  GetSubtasksUseCase,
  SetActivityCompletedUseCase,
  SetSubtaskDoneUseCase,
} from '../domain/courses_use_cases';
import { academicRulesCubitToken, currentTermCubitToken, myCoursesCubitToken } from '../register_courses';
import { ActivityDetailCubit } from './activity_detail_cubit';
import { ActivityDetailScreen } from './activity_detail_screen';
import { ActivityFormCubit } from './activity_form_cubit';
import { ActivitySheet } from './activity_sheet';
import { CourseDetailCubit } from './course_detail_cubit';
import { CourseDetailScreen } from './course_detail_screen';
import { CourseFormCubit } from './course_form_cubit';
import { CourseSheet } from './course_sheet';
import { MyCoursesScreen } from './my_courses_screen';
import { SubtaskFormCubit } from './subtask_form_cubit';
import { SubtaskSheet } from './subtask_sheet';
import { SubtasksCubit } from './subtasks_cubit';

// The course list and the course detail over the app-wide holders, and the course and activity sheets
// with their own form holders.

const courseFormHolder = sheetHolder((registry) => {
  const courses = registry.read(coursesRepositoryToken);
  const changes = registry.read(academicChangesToken);
  return new CourseFormCubit(
    new CreateCourseUseCase(courses, changes),
    new EditCourseUseCase(courses, changes),
  );
});

const activityFormHolder = sheetHolder((registry) => {
  const courses = registry.read(coursesRepositoryToken);
  const changes = registry.read(academicChangesToken);
  return new ActivityFormCubit(
    new CreateActivityUseCase(courses, changes),
    new EditActivityUseCase(courses, changes),
    new DeleteActivityUseCase(courses, changes),
  );
});

// The route's course id is never empty here: a path without one shows the page that is not found.
const courseDetailHolder = routeHolder(
  (registry, page) => {
    const courses = registry.read(coursesRepositoryToken);
    const changes = registry.read(academicChangesToken);
    return new CourseDetailCubit(
      page.params.courseId ?? '',
      changes,
      new EditCourseUseCase(courses, changes),
      new GetCourseDetailUseCase(courses),
      registry.read(sessionCubitToken),
      new SetActivityCompletedUseCase(courses, changes),
      registry.read(clockToken),
    );
  },
  { loads: true },
);

// The route's activity id is never empty here either. The detail and its steps load at once.
const activityDetailHolder = routeHolder(
  (registry, page) => {
    const courses = registry.read(coursesRepositoryToken);
    const changes = registry.read(academicChangesToken);
    return new ActivityDetailCubit(
      page.params.activityId ?? '',
      changes,
      new DeleteActivityUseCase(courses, changes),
      new GetActivityUseCase(courses),
      registry.read(sessionCubitToken),
      new SetActivityCompletedUseCase(courses, changes),
    );
  },
  { loads: true },
);

const subtasksHolder = routeHolder(
  (registry, page) => {
    const courses = registry.read(coursesRepositoryToken);
    const changes = registry.read(academicChangesToken);
    return new SubtasksCubit(
      page.params.activityId ?? '',
      changes,
      registry.read(clockToken),
      new GetSubtasksUseCase(courses),
      registry.read(sessionCubitToken),
      new SetSubtaskDoneUseCase(courses, changes),
    );
  },
  { loads: true },
);

const subtaskFormHolder = sheetHolder((registry) => {
  const courses = registry.read(coursesRepositoryToken);
  const changes = registry.read(academicChangesToken);
  return new SubtaskFormCubit(
    new CreateSubtaskUseCase(courses, changes),
    new DeleteSubtaskUseCase(courses, changes),
    new EditSubtaskUseCase(courses, changes),
  );
});

export function MyCoursesRoute() {
  return (
    <MyCoursesScreen courses={useLookup(myCoursesCubitToken)} rules={useLookup(academicRulesCubitToken)} />
  );
}

/** `editing` is the course handed to the sheet's factory: a Course to edit, anything else to add one. */
export function CourseSheetRoute({ editing, onClose }: { editing: unknown; onClose: () => void }) {
  return (
    <CourseSheet
      editing={editing instanceof Course ? editing : null}
      form={useSheetHolder(courseFormHolder)}
      rules={useLookup(academicRulesCubitToken)}
      terms={useLookup(currentTermCubitToken)}
      onClose={onClose}
    />
  );
}

/** "/organizador/cursos/:courseId". */
export function CourseDetailRoute() {
  return (
    <CourseDetailScreen
      cubit={useRouteHolder(courseDetailHolder)}
      rules={useLookup(academicRulesCubitToken)}
    />
  );
}

/**
 * `editing` is the activity handed to the sheet's factory: an Activity to edit, anything else to add
 * one (to `courseId` when given).
 */
export function ActivitySheetRoute({
  courseId,
  editing,
  onClose,
}: {
  courseId: string | null;
  editing: unknown;
  onClose: (deleted?: ActivitySheetDeleted) => void;
}) {
  return (
    <ActivitySheet
      courseId={courseId}
      editing={editing instanceof Activity ? editing : null}
      form={useSheetHolder(activityFormHolder)}
      rules={useLookup(academicRulesCubitToken)}
      terms={useLookup(currentTermCubitToken)}
      courses={useLookup(myCoursesCubitToken)}
      onClose={onClose}
    />
  );
}

/**
 * "/organizador/actividades/:activityId", with its steps. The withdrawn decision is offered where the
 * campus sync registered its use case (the app always does).
 */
export function ActivityDetailRoute() {
  const registry = useRegistry();
  const decide = registry.has(decideWithdrawnToken) ? registry.read(decideWithdrawnToken) : null;
  return (
    <ActivityDetailScreen
      cubit={useRouteHolder(activityDetailHolder)}
      steps={useRouteHolder(subtasksHolder)}
      rules={useLookup(academicRulesCubitToken)}
      decideWithdrawn={decide}
    />
  );
}

/**
 * `activity` and `editing` as handed to the sheet's factory: the activity the steps belong to (the sheet
 * is only ever opened with one), and a Subtask to edit or anything else to add one.
 */
export function SubtaskSheetRoute({
  activity,
  editing,
  onClose,
}: {
  activity: unknown;
  editing: unknown;
  onClose: () => void;
}) {
  const form = useSheetHolder(subtaskFormHolder);
  const rules = useLookup(academicRulesCubitToken);
  const terms = useLookup(currentTermCubitToken);
  if (!(activity instanceof Activity)) return null;
  return (
    <SubtaskSheet
      activity={activity}
      editing={editing instanceof Subtask ? editing : null}
      form={form}
      rules={rules}
      terms={terms}
      onClose={onClose}
    />
  );
}
