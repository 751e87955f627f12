import { ApiException } from '@/core/domain/api_exception';
import {
  EmaDue,
  EmaInstrument,
  PilotConsent,
  PilotRules,
  PilotStatus,
  SurveyDue,
  SurveyProgress,
  SurveyStart,
  type PilotAnswers,
} from '@/features/pilot/domain/pilot';
import type { PilotRepository } from '@/features/pilot/domain/pilot_repository';
import { deferred } from './deferred';
import { consentJson, emaInstrumentJson, pilotRulesJson, statusJson, surveyStartJson } from './pilot_json';
import { PlannedCalls } from './planned_calls';

type Method = keyof PilotRepository;

/**
 * The pilot endpoints in memory: each method answers its reply below; every call is recorded in
 * `calls` and fails instead when `calls.failNext` planned it. `hold` makes the next call of a method
 * wait until the test lets it go (or fails it), for replies that arrive late.
 */
export class MemoryPilotRepository implements PilotRepository {
  readonly calls = new PlannedCalls<Method>();

  statusReply = PilotStatus.fromJson(statusJson());
  consentReply = PilotConsent.fromJson(consentJson);
  rulesReply = PilotRules.fromJson(pilotRulesJson);
  emaDueReply = EmaDue.empty;
  surveyDueReply = SurveyDue.empty;
  emaInstrument = EmaInstrument.fromJson(emaInstrumentJson);
  startReply = SurveyStart.fromJson(surveyStartJson());

  private readonly holds = new Map<Method, ReturnType<typeof deferred<void>>[]>();

  /** The next call of the method waits for `release` before it answers, or fails at `fail`. */
  hold(method: Method) {
    const gate = deferred<void>();
    this.holds.set(method, [...(this.holds.get(method) ?? []), gate]);
    return {
      release: () => gate.resolve(),
      fail: (error: Error = ApiException.network()) => gate.reject(error),
    };
  }

  /** The argument lists of the calls of one method, in order. */
  argsOf(method: Method): (readonly unknown[])[] {
    return this.calls.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private async answer<T>(method: Method, args: readonly unknown[], reply: () => T): Promise<T> {
    const gate = this.holds.get(method)?.shift();
    // The reply is taken when the call is made, so that a later change of it answers later calls.
    const answered = this.calls.answer(method, args, reply);
    if (!gate) return answered;
    answered.catch(() => undefined);
    await gate.promise;
    return answered;
  }

  status() {
    return this.answer('status', [], () => this.statusReply);
  }

  consent() {
    return this.answer('consent', [], () => this.consentReply);
  }

  enroll(version: string) {
    return this.answer('enroll', [version], () => this.statusReply);
  }

  withdraw() {
    return this.answer('withdraw', [], () => undefined);
  }

  rules() {
    return this.answer('rules', [], () => this.rulesReply);
  }

  emaDue() {
    return this.answer('emaDue', [], () => this.emaDueReply);
  }

  openEma(id: string) {
    return this.answer('openEma', [id], () => this.emaInstrument);
  }

  answerEma(id: string, answers: PilotAnswers) {
    return this.answer('answerEma', [id, new Map(answers)], () => undefined);
  }

  skipEma(id: string) {
    return this.answer('skipEma', [id], () => undefined);
  }

  surveyDue() {
    return this.answer('surveyDue', [], () => this.surveyDueReply);
  }

  startSurvey(id: string) {
    return this.answer('startSurvey', [id], () => this.startReply);
  }

  saveSurveyItem(id: string, item: number, value: number) {
    return this.answer('saveSurveyItem', [id, item, value], () => new SurveyProgress());
  }

  saveSurveyContext(id: string, attribution: string) {
    return this.answer('saveSurveyContext', [id, attribution], () => undefined);
  }

  completeSurvey(id: string) {
    return this.answer('completeSurvey', [id], () => undefined);
  }
}
