/*
 * Wraps the calls of the assessment repository in small classes with one call method, so that a
 * caller can be handed just the operations it uses. Each hands back the repository's own promise,
 * so a failure reaches the caller as it was raised. They hold nothing but the repository; keeping
 * start, answers, context and completion in order is up to the caller.
 */
import type {
  AssessmentDue,
  AssessmentResult,
  AssessmentRules,
  AssessmentStart,
  Completion,
  HistoryPage,
  Report,
} from './assessment';
import type { AssessmentRepository } from './assessment_repository';

// One operation each over the assessment repository; they catch nothing.

export class GetAssessmentDueUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(): Promise<AssessmentDue> {
    return this.assessments.due();
  }
}

export class GetAssessmentRulesUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(): Promise<AssessmentRules> {
    return this.assessments.rules();
  }
}

export class StartAssessmentUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(id: string): Promise<AssessmentStart> {
    return this.assessments.start(id);
  }
}

export class SaveAnswerUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  /**
   * The item is the instrument's item number, not a position in a list; neither it nor the value
   * is checked here.
   */
  call(id: string, item: number, value: number): Promise<void> {
    return this.assessments.saveAnswer(id, item, value);
  }
}

export class SaveContextUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  /**
   * Null stands for an unanswered question; an empty list is passed on as it is, not turned into
   * null.
   */
  call(id: string, attribution: string | null, stressors: readonly string[] | null): Promise<void> {
    return this.assessments.saveContext(id, attribution, stressors);
  }
}

export class CompleteAssessmentUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(id: string): Promise<Completion> {
    return this.assessments.complete(id);
  }
}

export class AcknowledgeReferralUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(id: string): Promise<AssessmentResult> {
    return this.assessments.acknowledgeReferral(id);
  }
}

export class GetAssessmentHistoryUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  /**
   * Without an argument this asks for the first page. The last page's next is null too, so a
   * caller must stop there: passing it on would fetch the first page again.
   */
  call({ cursor = null }: { cursor?: string | null } = {}): Promise<HistoryPage> {
    return this.assessments.history(cursor);
  }
}

export class GetAssessmentReportUseCase {
  constructor(private readonly assessments: AssessmentRepository) {}

  call(): Promise<Report> {
    return this.assessments.report();
  }
}
