import type { Registry } from '@/platform/state/registry';
import { assessmentRepositoryToken, type AssessmentRepository } from './domain/assessment_repository';

/** What the self-assessment needs from the composition root. */
export interface AssessmentServices {
  readonly assessments: AssessmentRepository;
}

/** Makes the self-assessment's services reachable by type. */
export function registerAssessment(registry: Registry, services: AssessmentServices): void {
  registry.lazy(assessmentRepositoryToken, () => services.assessments);
}
