import { sheetHolder, useSheetHolder } from '@/core/router/route_holder';
import { useLookup } from '@/platform/state/lookup';
import { Course } from '../domain/academic';
import { academicChangesToken } from '../domain/academic_changes';
import { coursesRepositoryToken } from '../domain/courses_repository';
import { CreateCourseUseCase, EditCourseUseCase } from '../domain/courses_use_cases';
import { academicRulesCubitToken, currentTermCubitToken, myCoursesCubitToken } from '../register_courses';
import { CourseFormCubit } from './course_form_cubit';
import { CourseSheet } from './course_sheet';
import { MyCoursesScreen } from './my_courses_screen';

// The course list over the app-wide holders, and the course sheet with its own form holder.

const courseFormHolder = sheetHolder((registry) => {
  const courses = registry.read(coursesRepositoryToken);
  const changes = registry.read(academicChangesToken);
  return new CourseFormCubit(
    new CreateCourseUseCase(courses, changes),
    new EditCourseUseCase(courses, changes),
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
