import type { Clock } from '@/core/domain/clock';
import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { AcademicChanges, academicChangesToken } from './domain/academic_changes';
import {
  coursesCopyRepositoryToken,
  coursesRepositoryToken,
  type CoursesCopyRepository,
  type CoursesRepository,
} from './domain/courses_repository';
import type { AcademicRulesCubit } from './presentation/academic_rules_cubit';
import type { CurrentTermCubit } from './presentation/current_term_cubit';
import type { MyCoursesCubit } from './presentation/my_courses_cubit';

export type { AcademicRulesCubit } from './presentation/academic_rules_cubit';
export type { CurrentTermCubit } from './presentation/current_term_cubit';
export type { MyCoursesCubit } from './presentation/my_courses_cubit';

/** What the organizer's courses need of the composition root. */
export interface CoursesServices {
  readonly courses: CoursesRepository;
  readonly coursesCopy: CoursesCopyRepository;
  readonly session: SessionCubit;
  readonly clock: Clock;
}

/** The student's course list; it follows the account changes and every academic write. */
export const myCoursesCubitToken = token<MyCoursesCubit>('MyCoursesCubit');

/** The current term; loaded again on a retry and when another account signs in. */
export const currentTermCubitToken = token<CurrentTermCubit>('CurrentTermCubit');

/** The organizer's rules; loaded again on a retry and when another account signs in. */
export const academicRulesCubitToken = token<AcademicRulesCubit>('AcademicRulesCubit');

/**
 * The bus of academic writes, made on its first lookup and closed with the registry; the one courses
 * repository and offline course copy, offered by type; and the three app-wide holders of the
 * organizer, whose code is fetched when first looked up.
 */
export function registerCourses(registry: Registry, services: CoursesServices): void {
  const useCases = () => import('./domain/courses_use_cases');
  registry
    .lazy(
      academicChangesToken,
      () => new AcademicChanges(),
      (bus) => bus.close(),
    )
    .lazy(coursesRepositoryToken, () => services.courses)
    .lazy(coursesCopyRepositoryToken, () => services.coursesCopy)
    .deferred(
      myCoursesCubitToken,
      async () => {
        const [{ MyCoursesCubit }, { GetMyCoursesUseCase, DeleteCourseUseCase }] = await Promise.all([
          import('./presentation/my_courses_cubit'),
          useCases(),
        ]);
        const changes = registry.read(academicChangesToken);
        return loaded(
          new MyCoursesCubit(
            new GetMyCoursesUseCase(services.courses, services.coursesCopy, services.clock),
            new DeleteCourseUseCase(services.courses, changes),
            services.session,
            changes,
          ),
        );
      },
      closeHolder,
    )
    .deferred(
      currentTermCubitToken,
      async () => {
        const [{ CurrentTermCubit }, { GetCurrentTermUseCase }] = await Promise.all([
          import('./presentation/current_term_cubit'),
          useCases(),
        ]);
        return loaded(new CurrentTermCubit(new GetCurrentTermUseCase(services.courses), services.session));
      },
      closeHolder,
    )
    .deferred(
      academicRulesCubitToken,
      async () => {
        const [{ AcademicRulesCubit }, { GetAcademicRulesUseCase }] = await Promise.all([
          import('./presentation/academic_rules_cubit'),
          useCases(),
        ]);
        return loaded(
          new AcademicRulesCubit(new GetAcademicRulesUseCase(services.courses), services.session),
        );
      },
      closeHolder,
    );
}
