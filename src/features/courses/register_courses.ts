import type { Registry } from '@/platform/state/registry';
import { AcademicChanges, academicChangesToken } from './domain/academic_changes';
import {
  coursesCopyRepositoryToken,
  coursesRepositoryToken,
  type CoursesCopyRepository,
  type CoursesRepository,
} from './domain/courses_repository';

/** What the organizer's courses need of the composition root. */
export interface CoursesServices {
  readonly courses: CoursesRepository;
  readonly coursesCopy: CoursesCopyRepository;
}

/**
 * The bus of academic writes, made on its first lookup and closed with the registry, and the one
 * courses repository and offline course copy, offered by type.
 */
export function registerCourses(registry: Registry, services: CoursesServices): void {
  registry
    .lazy(
      academicChangesToken,
      () => new AcademicChanges(),
      (bus) => bus.close(),
    )
    .lazy(coursesRepositoryToken, () => services.courses)
    .lazy(coursesCopyRepositoryToken, () => services.coursesCopy);
}
