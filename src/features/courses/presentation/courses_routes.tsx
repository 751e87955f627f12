import { clockToken } from '@/core/domain/clock';
import type { ActivitySheetDeleted } from '@/core/router/open_activity_sheet';
import { routeHolder, sheetHolder, useRouteHolder, useSheetHolder } from '@/core/router/route_holder';
import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { Activity, Course } from '../domain/academic';
import { academicChangesToken } from '../domain/academic_changes';
import { coursesRepositoryToken } from '../domain/courses_repository';
import {
  CreateActivityUseCase,
  CreateCourseUseCase,
  DeleteActivityUseCase,
  EditActivityUseCase,
  EditCourseUseCase,
  GetCourseDetailUseCase,
  SetActivityCompletedUseCase,
} from '../domain/courses_use_cases';
import { academicRulesCubitToken, currentTermCubitToken, myCoursesCubitToken } from '../register_courses';
import { ActivityFormCubit } from './activity_form_cubit';
import { ActivitySheet } from './activity_sheet';
import { CourseDetailCubit } from './course_detail_cubit';
import { CourseDetailScreen } from './course_detail_screen';
import { CourseFormCubit } from './course_form_cubit';
import { CourseSheet } from './course_sheet';
import { MyCoursesScreen } from './my_courses_screen';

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
