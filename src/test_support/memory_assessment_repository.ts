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
import { deferred } from './deferred';

type Operation = keyof AssessmentRepository;

/** One call the fake saw: the operation and its arguments. */
export interface AssessmentCall {
  op: Operation;
  args: unknown[];
}

/**
 * The assessment repository in memory: each operation answers its reply below, records its call, and
 * can be told to fail its next calls (`failNext`) or to wait until the test lets it go (`hold`).
 */
export class MemoryAssessmentRepository implements AssessmentRepository {
  readonly calls: AssessmentCall[] = [];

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

  private readonly failures = new Map<Operation, unknown[]>();
  private readonly holds = new Map<Operation, ReturnType<typeof deferred<void>>[]>();

  /** The next call of the operation fails with the error (a lost connection unless another is given). */
  failNext(op: Operation, error: unknown = ApiException.network()): this {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
    return this;
  }

  /** The next call of the operation waits for the returned release (or its rejection) before it answers. */
  hold(op: Operation) {
    const gate = deferred<void>();
    this.holds.set(op, [...(this.holds.get(op) ?? []), gate]);
    return {
      release: () => gate.resolve(),
      fail: (error: Error = ApiException.network()) => gate.reject(error),
    };
  }

  /** The calls of one operation, as their argument lists. */
  argsOf(op: Operation): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  private async answer<T>(op: Operation, args: unknown[], reply: () => T): Promise<T> {
    this.calls.push({ op, args });
    const gate = this.holds.get(op)?.shift();
    if (gate) await gate.promise;
    const failures = this.failures.get(op);
    if (failures && failures.length > 0) throw failures.shift();
    return reply();
  }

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
