import type { Registry } from '@/platform/state/registry';
import { AcademicChanges, academicChangesToken } from './domain/academic_changes';

/** The bus of academic writes, made on its first lookup and closed with the registry. */
export function registerCourses(registry: Registry): void {
  registry.lazy(
    academicChangesToken,
    () => new AcademicChanges(),
    (bus) => bus.close(),
  );
}
