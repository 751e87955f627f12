import { WriteBus } from '@/core/state/write_bus';
import { token } from '@/platform/state/token';

/** One academic write: who made it, and the course or activity it removed, if any. */
export interface AcademicChange {
  /** The holder that made the write; it does not reload on its own change. */
  readonly origin?: object;
  readonly removedCourseId?: string;
  readonly removedActivityId?: string;
}

/** The app-wide bus of academic writes; each change reaches the listeners after the writer returned. */
export class AcademicChanges extends WriteBus<AcademicChange> {}

export const academicChangesToken = token<AcademicChanges>('AcademicChanges');
