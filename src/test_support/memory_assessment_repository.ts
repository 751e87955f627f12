import { ApiException } from '@/core/domain/api_exception';
import {
  AssessmentDue,
  AssessmentResult,
  AssessmentRules,
  AssessmentStart,
  Completion,
  HistoryPage,
  Report,
} from '@/features/assessment/domain/assessment';
import type { AssessmentRepository } from '@/features/assessment/domain/assessment_repository';
import { assessmentRulesJson, offerJson, resultJson, startJson } from './assessment_json';
import { HeldCalls } from './held_calls';

type Method = keyof AssessmentRepository;

/**
 * The assessment endpoints in memory: each method answers its reply below; every call is recorded in
 * `calls` and fails instead when `calls.failNext` planned it. `hold` makes the next call of a method
 * wait until the test lets it go (or fails it), for replies that arrive late.
 */
export class MemoryAssessmentRepository extends HeldCalls<Method> implements AssessmentRepository {
  dueReply = AssessmentDue.fromJson({ assessment: offerJson });
  rulesReply = AssessmentRules.fromJson(assessmentRulesJson);
  startReply = AssessmentStart.fromJson(startJson());
  completion = new Completion(AssessmentResult.fromJson(resultJson), null);
  acknowledged = AssessmentResult.fromJson(resultJson);
  pages = new Map<string | null, HistoryPage>([[null, new HistoryPage([], null)]]);
  reportReply = Report.fromJson({
    title: 't',
    instrument: 'i',
    notice: 'n',
    generated_on: '2025-03-02',
    count: 0,
  });

  due() {
    return this.answer('due', [], () => this.dueReply);
  }

  rules() {
    return this.answer('rules', [], () => this.rulesReply);
  }

  start(id: string) {
    return this.answer('start', [id], () => this.startReply);
  }

  saveAnswer(id: string, item: number, value: number) {
    return this.answer('saveAnswer', [id, item, value], () => undefined);
  }

  saveContext(id: string, attribution: string | null, stressors: readonly string[] | null) {
    return this.answer(
      'saveContext',
      [id, attribution, stressors === null ? null : [...stressors]],
      () => undefined,
    );
  }

  complete(id: string) {
    return this.answer('complete', [id], () => this.completion);
  }

  acknowledgeReferral(id: string) {
    return this.answer('acknowledgeReferral', [id], () => this.acknowledged);
  }

  history(cursor: string | null = null) {
    return this.answer('history', [cursor], () => {
      const page = this.pages.get(cursor);
      if (!page) throw new ApiException('NOT_FOUND', {}, 404);
      return page;
    });
  }

  report() {
    return this.answer('report', [], () => this.reportReply);
  }
}
