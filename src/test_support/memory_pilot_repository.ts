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
import { HeldCalls } from './held_calls';
import { consentJson, emaInstrumentJson, pilotRulesJson, statusJson, surveyStartJson } from './pilot_json';

type Method = keyof PilotRepository;

/**
 * The pilot endpoints in memory: each method answers its reply below; every call is recorded in
 * `calls` and fails instead when `calls.failNext` planned it. `hold` makes the next call of a method
 * wait until the test lets it go (or fails it), for replies that arrive late.
 */
export class MemoryPilotRepository extends HeldCalls<Method> implements PilotRepository {
  statusReply = PilotStatus.fromJson(statusJson());
  consentReply = PilotConsent.fromJson(consentJson);
  rulesReply = PilotRules.fromJson(pilotRulesJson);
  emaDueReply = EmaDue.empty;
  surveyDueReply = SurveyDue.empty;
  emaInstrument = EmaInstrument.fromJson(emaInstrumentJson);
  startReply = SurveyStart.fromJson(surveyStartJson());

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
