import type { ApiClient } from '@/core/api/api_client';
import {
  type AccessibilityPreferences,
  accessibilityPreferencesToken,
} from '@/platform/accessibility/accessibility_preferences';
import type { Registry } from '@/platform/state/registry';
import { assessmentRepositoryToken } from './domain/assessment_repository';

/** What the self-assessment needs from the composition root. */
export interface AssessmentServices {
  /** The REST client the self-assessment's repository is made over, when it is first needed. */
  readonly api: ApiClient;
  readonly accessibility: AccessibilityPreferences;
}

/**
 * Makes the self-assessment's services reachable by type; the repository's code is fetched when it is
 * first looked up, so that the first screen carries none of it.
 */
export function registerAssessment(registry: Registry, services: AssessmentServices): void {
  registry.deferred(assessmentRepositoryToken, async () => {
    const { HttpAssessmentRepository } = await import('./data/http_assessment_repository');
    return new HttpAssessmentRepository(services.api);
  });
  registry.lazy(accessibilityPreferencesToken, () => services.accessibility);
}
