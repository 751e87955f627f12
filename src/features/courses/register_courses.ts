import type { Registry } from '@/platform/state/registry';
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

/** Offers the one courses repository and the one offline copy by type. */
export function registerCourses(registry: Registry, services: CoursesServices): Registry {
  return registry
    .lazy(coursesRepositoryToken, () => services.courses)
    .lazy(coursesCopyRepositoryToken, () => services.coursesCopy);
}
